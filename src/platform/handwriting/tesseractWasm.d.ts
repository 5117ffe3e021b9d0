// The package's own types are not reachable through its "exports"; these are the parts used.
declare module 'tesseract-wasm' {
  export interface OCREngine {
    loadModel(model: Uint8Array | ArrayBuffer): void;
    setVariable(name: string, value: string): void;
    loadImage(image: ImageData): void;
    getTextBoxes(unit: 'word' | 'line'): {
      text: string;
      confidence: number;
      rect: { left: number; top: number; right: number; bottom: number };
    }[];
  }
  export function createOCREngine(options?: {
    wasmBinary?: Uint8Array | ArrayBuffer;
  }): Promise<OCREngine>;
}
