import { registerAudioFile } from '../player';
import { PCM_RATE, concatPcm, encodeWav } from './pcm';

/**
 * The microphone: 16 kHz mono 16-bit PCM as a WAV file or as a stream of chunks, with the
 * browser's echo cancellation, noise suppression and gain control off. One per page.
 */
export interface Recorder {
  /** Asks for the microphone; false when the user or the browser refused it. */
  hasMicrophonePermission(): Promise<boolean>;
  /** Starts a file recording; the file is registered under `path` when it stops. */
  startWavRecording(path: string): Promise<void>;
  /** Starts a chunk stream (about 100 ms each) for streaming recognition. */
  startPcmStream(onChunk: (pcm: Int16Array) => void): Promise<void>;
  /** Stops; gives the file path of a file recording, null when nothing was recorded. */
  stopRecording(): Promise<string | null>;
  releaseRecorder(): Promise<void>;
}

/** Where recordings are kept: in memory, under paths that look like the app's files. */
export const TEMP_DIR = '/tmp';

const CONSTRAINTS: MediaStreamConstraints = {
  audio: {
    channelCount: 1,
    echoCancellation: false,
    noiseSuppression: false,
    autoGainControl: false,
  },
  video: false,
};

function isDenial(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
}

interface Session {
  path: string | null;
  chunks: Int16Array[];
  onChunk: ((pcm: Int16Array) => void) | null;
  node: AudioWorkletNode;
  source: MediaStreamAudioSourceNode;
  mute: GainNode;
}

class BrowserRecorder implements Recorder {
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private session: Session | null = null;

  async hasMicrophonePermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      await this.openStream();
      return true;
    } catch (e) {
      if (isDenial(e)) return false;
      throw e;
    }
  }

  startWavRecording(path: string): Promise<void> {
    return this.start(path, null);
  }

  startPcmStream(onChunk: (pcm: Int16Array) => void): Promise<void> {
    return this.start(null, onChunk);
  }

  async stopRecording(): Promise<string | null> {
    const s = this.session;
    if (!s) return null;
    this.session = null;
    await this.flush(s.node);
    s.source.disconnect();
    s.node.disconnect();
    s.mute.disconnect();
    s.node.port.onmessage = null;
    this.closeStream();
    if (s.path === null) return null;
    const pcm = concatPcm(s.chunks);
    if (pcm.length === 0) return null;
    registerAudioFile(s.path, new Blob([encodeWav(pcm, PCM_RATE)], { type: 'audio/wav' }));
    return s.path;
  }

  async releaseRecorder(): Promise<void> {
    if (this.session) await this.stopRecording().catch(() => null);
    this.closeStream();
    const ctx = this.context;
    this.context = null;
    await ctx?.close().catch(() => undefined);
  }

  private async openStream(): Promise<MediaStream> {
    if (this.stream?.active) return this.stream;
    this.stream = await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
    return this.stream;
  }

  private closeStream(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }

  private async audioContext(): Promise<AudioContext> {
    if (!this.context) {
      const ctx = new AudioContext();
      const { default: url } = await import('./pcmCaptureWorklet.ts?worker&url');
      await ctx.audioWorklet.addModule(url);
      this.context = ctx;
    }
    if (this.context.state === 'suspended') await this.context.resume();
    return this.context;
  }

  private async start(path: string | null, onChunk: Session['onChunk']): Promise<void> {
    if (this.session) throw new Error('a recording is already running');
    const stream = await this.openStream();
    const ctx = await this.audioContext();
    const source = ctx.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(ctx, 'pcm-capture', {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
      channelCountMode: 'explicit',
    });
    // a worklet whose output goes nowhere may not be run: feed a silent gain to the speakers
    const mute = ctx.createGain();
    mute.gain.value = 0;
    const session: Session = { path, chunks: [], onChunk, node, source, mute };
    node.port.onmessage = (e: MessageEvent) => {
      if (!(e.data instanceof Int16Array)) return;
      if (session.path !== null) session.chunks.push(e.data);
      session.onChunk?.(e.data);
    };
    source.connect(node);
    node.connect(mute);
    mute.connect(ctx.destination);
    this.session = session;
  }

  private flush(node: AudioWorkletNode): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, 500);
      const previous = node.port.onmessage;
      node.port.onmessage = (e: MessageEvent) => {
        if (e.data === 'flushed') {
          clearTimeout(timer);
          resolve();
        } else previous?.call(node.port, e);
      };
      node.port.postMessage('flush');
    });
  }
}

export function createRecorder(): Recorder {
  return new BrowserRecorder();
}
