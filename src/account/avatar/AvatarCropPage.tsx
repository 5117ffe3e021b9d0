import { useEffect, useMemo, useRef, type PointerEvent } from 'react';
import { getNavigator } from '../../core/nav/navigator';
import { useRoute } from '../../core/nav/routeContext';
import { useNotifier } from '../../core/notifier';
import { usePageController } from '../../core/usePageController';
import { CropController } from './crop/cropController';
import { pictureOrigin } from './crop/cropGeometry';
import { measurePage, renderCropToPng } from './crop/renderCrop';
import styles from './AvatarCropPage.module.css';

function Corner({ x, y, rot }: { x: number; y: number; rot: number }) {
  return (
    <svg
      className={styles.corner}
      style={{ left: x, top: y, transform: `rotate(${rot}deg)` }}
      viewBox="0 0 28 28"
      aria-hidden="true"
    >
      <path d="M2 28V2h26" fill="none" stroke="#fff" strokeWidth="4" />
    </svg>
  );
}

/** "裁剪头像": pan and pinch the picture under a square; answers an 800 × 800 PNG. */
export function AvatarCropPage({ image }: { image: Blob }) {
  const route = useRoute();
  const pageRef = useRef<HTMLDivElement>(null);
  const c = usePageController(
    () =>
      new CropController<ImageBitmap>(image, {
        decode: (file) => createImageBitmap(file),
        measure: () => measurePage(pageRef.current),
        render: renderCropToPng,
        close: (result) => {
          if (route) getNavigator().popRoute(route.route, result);
        },
      }),
  );
  const s = useNotifier(c, () => c.state);
  const src = useMemo(() => URL.createObjectURL(image), [image]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);

  const frame = s.frame;
  const w = c.shownWidth;
  const h = c.shownHeight;
  const origin = frame ? pictureOrigin(frame, s.offset, w, h) : null;
  const half = frame ? frame.side / 2 : 0;
  const left = frame ? frame.cx - half : 0;
  const top = frame ? frame.cy - half : 0;
  const side = frame?.side ?? 0;

  const point = (e: PointerEvent) => {
    const box = pageRef.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  };

  return (
    <div
      ref={pageRef}
      className={styles.page}
      onPointerDown={(e) => {
        if ((e.target as HTMLElement).closest('button')) return;
        e.currentTarget.setPointerCapture(e.pointerId);
        c.pointerDown(e.pointerId, point(e));
      }}
      onPointerMove={(e) => c.pointerMove(e.pointerId, point(e))}
      onPointerUp={(e) => c.pointerUp(e.pointerId)}
      onPointerCancel={(e) => c.pointerUp(e.pointerId)}
    >
      {s.loaded && origin && (
        <>
          <img
            className={styles.picture}
            src={src}
            alt="待裁剪的图片"
            draggable={false}
            style={{ left: origin.x, top: origin.y, width: w, height: h }}
          />
          <div className={styles.veil} style={{ left: 0, top: 0, right: 0, height: top }} />
          <div className={styles.veil} style={{ left: 0, top: top + side, right: 0, bottom: 0 }} />
          <div className={styles.veil} style={{ left: 0, top, width: left, height: side }} />
          <div className={styles.veil} style={{ left: left + side, top, right: 0, height: side }} />
          <div className={styles.frame} style={{ left, top, width: side, height: side }} />
          <Corner x={left} y={top} rot={0} />
          <Corner x={left + side - 28} y={top} rot={90} />
          <Corner x={left + side - 28} y={top + side - 28} rot={180} />
          <Corner x={left} y={top + side - 28} rot={270} />
        </>
      )}
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => c.cancelNow()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
        <h1 className={styles.title}>裁剪头像</h1>
      </header>
      {s.loaded && (
        <footer className={styles.panel}>
          <p className={styles.hint}>{s.busy ? '处理中…' : '拖动图片或双指缩放，调整到头像位置'}</p>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.cancel}
              disabled={s.busy}
              onClick={() => c.cancel()}
            >
              取消
            </button>
            <button
              type="button"
              className={styles.confirm}
              disabled={s.busy}
              onClick={() => void c.confirm()}
            >
              {s.busy ? '裁剪中…' : '确认'}
            </button>
          </div>
        </footer>
      )}
    </div>
  );
}
