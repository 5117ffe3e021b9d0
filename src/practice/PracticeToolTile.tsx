import { PlanPracticeTool } from './practiceTools';
import { preloadPracticeTool } from './bookPractice';
import { useOpenAfterFrame } from '../core/ui/frameHooks';
import { assetUrl } from '../core/ui/assets';
import { usePrefetch } from '../core/ui/usePrefetch';
import styles from './PracticeTools.module.css';

/** One practice tool: its picture with its label over it. The whole tile is the tap target. */
export function PracticeToolTile(props: {
  tool: PlanPracticeTool;
  onPick: (t: PlanPracticeTool) => void;
  onTouch?: (t: PlanPracticeTool) => void;
}) {
  const { tool } = props;
  return (
    <button
      type="button"
      className={styles.tile}
      onPointerDown={() => props.onTouch?.(tool)}
      onClick={() => props.onPick(tool)}
    >
      <img className={styles.tileImage} src={assetUrl(tool.icon)} alt="" draggable={false} />
      <span className={styles.tileLabel} style={{ color: tool.labelColor }}>
        {tool.label}
      </span>
    </button>
  );
}

const TOOL_CODE = Object.fromEntries(
  PlanPracticeTool.values.map((t) => [t.name, () => preloadPracticeTool(t)]),
) as Readonly<Record<string, () => Promise<void>>>;

/**
 * The six tools in their fixed order: two a row, four once the grid is 560 px wide. Their
 * pages' code is fetched while the grid is shown; a tap opens its tool once the tap's own
 * frame is drawn, so that frame is only the pressed tile.
 */
export function PracticeToolGrid(props: { onPick: (t: PlanPracticeTool) => void }) {
  const touch = usePrefetch(TOOL_CODE);
  // two taps of one frame open one tool; a grid closed meanwhile opens none
  const afterFrame = useOpenAfterFrame();
  const pick = (t: PlanPracticeTool): void => afterFrame(() => props.onPick(t));
  return (
    <div className={styles.gridBox}>
      <div className={styles.grid}>
        {PlanPracticeTool.values.map((t) => (
          <PracticeToolTile key={t.name} tool={t} onPick={pick} onTouch={(x) => touch(x.name)} />
        ))}
      </div>
    </div>
  );
}
