import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState, User } from './state';
import { fail } from './http';

export interface ServerContext {
  state: DemoState;
  /** The signed-in user of a request, or a 401 reply sent and null. */
  requireUser(req: FastifyRequest, reply: FastifyReply): User | null;
  log(line: string): void;
}

export function makeContext(state: DemoState, log: (line: string) => void): ServerContext {
  return {
    state,
    log,
    requireUser(req, reply) {
      const header = req.headers.token;
      const token = typeof header === 'string' ? header : undefined;
      const user = state.userForToken(token);
      if (!user) {
        void fail(reply, 401, '登录已失效，请重新登录');
        return null;
      }
      return user;
    },
  };
}
