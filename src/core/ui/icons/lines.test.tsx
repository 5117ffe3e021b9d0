// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { DashedLinePainter } from './lines';

describe('DashedLinePainter', () => {
  it.each([
    ['a zero dash', { dash: 0, gap: 8 }],
    ['dash plus gap not positive', { dash: 4, gap: -4 }],
    ['a zero width', { dash: 10, gap: 8, width: 0 }],
  ])('draws nothing with %s', (_label, geometry) => {
    const { container } = render(
      <DashedLinePainter height={4} color="#111" strokeWidth={2} {...geometry} />,
    );
    expect(container.querySelector('line')).toBeNull();
  });

  it('draws one dashed line otherwise', () => {
    const { container } = render(
      <DashedLinePainter width={25} height={4} color="#111" strokeWidth={2} dash={10} gap={8} />,
    );
    expect(container.querySelectorAll('line')).toHaveLength(1);
  });
});
