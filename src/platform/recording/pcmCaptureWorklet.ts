/// <reference lib="webworker" />
/*
 * Audio worklet: mixes the microphone to mono, resamples it to 16 kHz 16-bit PCM and posts
 * it to the page in chunks of about 100 ms; "flush" posts what is left and answers "flushed".
 */
import { PCM_RATE, PcmResampler, mixToMono } from './pcm';

declare const sampleRate: number;
declare function registerProcessor(name: string, ctor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

const CHUNK = PCM_RATE / 10;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private readonly resampler = new PcmResampler(sampleRate);
  private pending: Int16Array[] = [];
  private pendingLength = 0;

  constructor() {
    super();
    this.port.onmessage = (e: MessageEvent) => {
      if (e.data === 'flush') {
        this.post();
        this.port.postMessage('flushed');
      }
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const input = inputs[0];
    if (input && input.length > 0) {
      const pcm = this.resampler.push(mixToMono(input));
      this.pending.push(pcm);
      this.pendingLength += pcm.length;
      if (this.pendingLength >= CHUNK) this.post();
    }
    return true;
  }

  private post(): void {
    if (this.pendingLength === 0) return;
    const out = new Int16Array(this.pendingLength);
    let at = 0;
    for (const p of this.pending) {
      out.set(p, at);
      at += p.length;
    }
    this.pending = [];
    this.pendingLength = 0;
    this.port.postMessage(out, [out.buffer]);
  }
}

registerProcessor('pcm-capture', PcmCaptureProcessor);
