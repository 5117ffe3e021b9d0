import { act } from '@testing-library/react';
import { afterFirstFrame } from '../core/frames';

/** Lets the views draw a frame and run what waited for it to be drawn. */
export function frameDrawn(): Promise<void> {
  return act(() => new Promise<void>((drawn) => afterFirstFrame(drawn)));
}
