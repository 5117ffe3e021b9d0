import { resetAll } from '../test/reset';
import { CHANNELS, setChannelHandler } from '../platform/channels';
import { ensureHandwritingModelAfterSignIn } from './handwritingModelStart';
import { getSession } from './session/sessionState';

describe('the start-up model check', () => {
  let checks: string[];
  let idle: (() => void)[];
  beforeEach(() => {
    resetAll();
    checks = [];
    idle = [];
    setChannelHandler(CHANNELS.digitalInk, (method) => {
      checks.push(method);
      return Promise.resolve(true);
    });
  });
  const start = () => ensureHandwritingModelAfterSignIn(getSession(), (step) => idle.push(step));
  // the service loads with the check, so a check shows up a few ticks after its idle step
  const runIdle = async () => {
    for (const step of idle.splice(0)) step();
    await new Promise((r) => setTimeout(r, 20));
  };

  it('waits for sign-in, then for an idle moment', async () => {
    start();
    await runIdle();
    expect(checks).toEqual([]);
    // a guest has no token: still nothing
    getSession().isGuest = true;
    getSession().notifySessionChanged();
    await runIdle();
    expect(checks).toEqual([]);

    getSession().token = 'tok';
    getSession().notifySessionChanged();
    expect(checks).toEqual([]);
    await runIdle();
    await vi.waitFor(() => expect(checks).toEqual(['checkModel']));
  });

  it('a signed-in start checks once, whatever the session does later', async () => {
    getSession().token = 'tok';
    start();
    expect(checks).toEqual([]);
    await runIdle();
    await vi.waitFor(() => expect(checks).toEqual(['checkModel']));
    getSession().notifySessionChanged();
    expect(idle).toEqual([]);
    await runIdle();
    expect(checks).toEqual(['checkModel']);
  });
});
