export { WordWriteInput, type WordWriteInputProps } from './writeInput/WordWriteInput';
export type { WriteInputHandle } from './writeInput/writeInputController';
