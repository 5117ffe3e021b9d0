export { TabTopBackground, tabTopFadeGradient } from './TabTopBackground';
export { RecordingWaveFace } from './RecordingWaveFace';
export { LoadingOverlayCard } from '../LoadingOverlayCard';
