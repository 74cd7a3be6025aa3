import type { FastifyRequest } from 'fastify';
import type { Accounts } from './accounts';
import type { UserRow } from './db';

const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
};

/** The caller of a request by its bearer token (401 otherwise); the device header is recorded with it. */
export function authUser(accounts: Accounts): (req: FastifyRequest) => UserRow {
  return (req) => accounts.authenticate(header(req, 'authorization'), header(req, 'x-device-tracker'));
}

/** The caller when a valid token came with the request, else null: reads that also answer before a login. */
export function optionalUser(accounts: Accounts): (req: FastifyRequest) => UserRow | null {
  const user = authUser(accounts);
  return (req) => {
    if (!header(req, 'authorization')) return null;
    try {
      return user(req);
    } catch {
      return null;
    }
  };
}
