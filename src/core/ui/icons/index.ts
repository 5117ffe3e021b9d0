export { designPx, type BoxProps } from './painter';
export {
  ArcProgressPainter,
  ScoreRingPainter,
  CenteredScoreRingPainter,
  type ArcProgressProps,
  type ScoreRingProps,
} from './ProgressRings';
export {
  InkStrokesPainter,
  inkStrokesNeedRepaint,
  type InkPoint,
  type InkStroke,
  type InkStrokesProps,
} from './InkStrokesPainter';
export {
  SlantCrossPainter,
  DiagonalCrossPainter,
  CheckMarkPainter,
  HintBulbPainter,
  BackspacePainter,
  type SlantCrossProps,
  type DiagonalCrossProps,
} from './marks';
export {
  BackChevronPainter,
  ForwardChevronPainter,
  type BackChevronProps,
  type ForwardChevronProps,
} from './chevrons';
export {
  DashedDividerPainter,
  DashedLinePainter,
  TabSquigglePainter,
  TalkTargetPainter,
  TvStandPainter,
  type DashedLineProps,
  type TalkTargetProps,
} from './lines';
