import { resetAll } from '../../../test/reset';
import { overlays } from '../../../core/ui/overlays';
import { CropController, type CropHost, type DecodedImage } from './cropController';
import { cropFrame } from './cropGeometry';

beforeEach(() => {
  resetAll();
  overlays.hostMounted = true;
});

const PAGE = { width: 390, height: 844, top: 0, bottom: 0 };

function setUp(width: number, height: number, overrides: Partial<CropHost<DecodedImage>> = {}) {
  const image = { width, height, close: vi.fn() };
  const host: CropHost<DecodedImage> = {
    decode: () => Promise.resolve(image),
    measure: () => PAGE,
    render: vi.fn(() => Promise.resolve(new Blob([new Uint8Array(9)], { type: 'image/png' }))),
    close: vi.fn(),
    ...overrides,
  };
  const c = new CropController(new Blob(['x']), host, () => 1234);
  return { c, host, image };
}

describe('cropFrame', () => {
  it('centres a square between the top bar and the bottom panel', () => {
    expect(cropFrame(390, 844, 0, 0)).toEqual({ cx: 195, cy: 56 + 656 / 2, side: 342 });
  });

  it('a short screen keeps at least 200 of height', () => {
    expect(cropFrame(390, 300, 20, 10)).toEqual({ cx: 195, cy: 20 + 56 + 100, side: 200 });
  });
});

describe('CropController', () => {
  it('shows no frame before the picture is decoded', () => {
    const { c } = setUp(100, 100);
    expect(c.state).toMatchObject({ loaded: false, frame: null, imageWidth: 0, scale: 1 });
  });

  it('a very wide picture covers the square in height and moves only sideways at scale 1', async () => {
    const { c } = setUp(3000, 1000);
    await c.loadCropImage();
    const side = c.state.frame!.side;
    expect(c.shownHeight).toBeCloseTo(side);
    c.pointerDown(1, { x: 100, y: 100 });
    c.pointerMove(1, { x: 5000, y: 400 });
    expect(c.state.offset).toEqual({ x: (c.shownWidth - side) / 2, y: 0 });
  });

  it.each([
    [0.2, 1],
    [2, 2],
    [9, 4],
  ])('a pinch by %d ends at scale %d, never leaving a gap', async (pinch, scale) => {
    const { c } = setUp(3000, 1000);
    await c.loadCropImage();
    c.pointerDown(1, { x: 100, y: 300 });
    c.pointerDown(2, { x: 200, y: 300 });
    c.pointerMove(2, { x: 100 + 100 * pinch, y: 300 });
    expect(c.state.scale).toBeCloseTo(scale);
    c.pointerUp(2);
    c.pointerMove(1, { x: -9000, y: -9000 });
    const side = c.state.frame!.side;
    expect(Math.abs(c.state.offset.x)).toBeLessThanOrEqual((c.shownWidth - side) / 2 + 1e-9);
    expect(Math.abs(c.state.offset.y)).toBeLessThanOrEqual((c.shownHeight - side) / 2 + 1e-9);
  });

  it('confirm draws the square onto an 800 × 800 PNG and answers the file', async () => {
    const { c, host } = setUp(1000, 1000);
    await c.loadCropImage();
    await c.confirm();
    const side = c.state.frame!.side;
    expect(host.render).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ size: 800, factor: 800 / side, shownWidth: side }),
    );
    const file = vi.mocked(host.close).mock.calls[0]![0]!;
    expect(file.name).toBe('avatar_crop_1234.png');
    expect(file.type).toBe('image/png');
    expect(overlays.loadingCount).toBe(0);
  });

  it('no image data is a crop failure and the page stays', async () => {
    const { c, host } = setUp(100, 100, { render: () => Promise.resolve(null) });
    await c.loadCropImage();
    await c.confirm();
    expect(host.close).not.toHaveBeenCalled();
    expect(overlays.toast).toMatchObject({ message: '裁剪失败：没有拿到图像数据', error: true });
    expect(c.state.busy).toBe(false);
  });

  it('an unreadable picture says so and closes the page with nothing', async () => {
    const { c, host } = setUp(0, 0, { decode: () => Promise.reject(new Error('bad')) });
    await c.loadCropImage();
    expect(overlays.toast).toMatchObject({ message: '图片加载失败', error: true });
    expect(host.close).toHaveBeenCalledWith();
  });

  it('a page closed while decoding releases the picture', async () => {
    const { c, image } = setUp(100, 100);
    const loading = c.loadCropImage();
    c.dispose();
    await loading;
    expect(image.close).toHaveBeenCalled();
    expect(c.state.loaded).toBe(false);
  });
});
