import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sampleCourierCredentials, sampleInvitation } from '../sample-data/courier-credentials';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, sendError, text } from './http-helpers';
import type { AuthSlice } from './oauth';

export { sampleInvitation };

const firstnames: Record<string, string> = {
  [sampleCourierCredentials.username]: 'Sam',
  [sampleInvitation.email]: sampleInvitation.firstname,
};

/** A mail the stand-in would have sent: a password reset's carries the link to the app's reset address. */
export interface SentMail {
  readonly to: string;
  readonly subject: string;
  readonly link: string;
}

/** Codes, invitation tokens and reset tokens handed out: what a courier would find in an e-mail. */
export class CredentialsSlice implements StandinSlice {
  /** The addresses a code was mailed to. */
  codesSent: string[] = [];
  mailsSent: SentMail[] = [];
  readonly invitationTokens = new Map<string, string>();
  readonly resetTokens = new Map<string, string>();

  reset(): void {
    this.codesSent = [];
    this.mailsSent = [];
    this.invitationTokens.clear();
    this.resetTokens.clear();
  }

  /** `codesSent` holds the addresses mailed, not secrets: the secret is the code they were sent. */
  secrets(): string[] {
    const codes = this.codesSent.length > 0 ? [sampleInvitation.code] : [];
    return [...codes, ...this.invitationTokens.keys(), ...this.resetTokens.keys()];
  }

  snapshot() {
    return {
      codesSent: [...this.codesSent],
      mailsSent: [...this.mailsSent],
      invitationTokens: Object.fromEntries(this.invitationTokens),
      resetTokens: Object.fromEntries(this.resetTokens),
    };
  }
}

/** The back end's shortest password, the app's own rule too. */
const passwordMinimumLength = 6;

/** The one password rule of the first password and of a reset. */
function passwordProblem(password: unknown, confirmation: unknown): string | undefined {
  if (typeof password !== 'string' || password.length < passwordMinimumLength) {
    return 'The password is too short';
  }
  if (password !== confirmation) return "The password confirmation doesn't match";
  return undefined;
}

/** The unauthenticated account routes: onboarding code, first password, password reset. */
export function credentialRoutes(app: FastifyInstance, state: StandinState, auth: AuthSlice): void {
  const slice = state.register('credentials', new CredentialsSlice());

  // The invited courier's account is pending until their first password is set.
  const pending = (email: string | undefined) =>
    email === sampleInvitation.email && !auth.accounts.has(email);

  app.get('/v2/driver/onboarding/code', async (request, reply) => {
    const email = text((request.query as Record<string, unknown>).email)?.toLowerCase();
    if (email && auth.accounts.has(email)) {
      return sendError(reply, 422, 'already_registered', 'The courier is registered already');
    }
    if (!pending(email)) return sendError(reply, 404, 'not_found', 'No pending account has this address');
    slice.codesSent.push(email!);
    return {};
  });

  app.put('/v2/driver/onboarding/code', async (request, reply) => {
    const body = bodyMap(request.body);
    const email = text(body.email)?.toLowerCase();
    if (!pending(email) || body.code !== sampleInvitation.code) {
      return sendError(reply, 404, 'not_found', 'The code is not valid');
    }
    const token = randomBytes(16).toString('hex');
    slice.invitationTokens.set(token, email!);
    return { token };
  });

  app.patch('/v2/driver/onboarding', async (request, reply) => {
    const body = bodyMap(request.body);
    const email = slice.invitationTokens.get(text(body.invitation_token) ?? '');
    if (!email) return sendError(reply, 404, 'not_found', 'The invitation is not valid');
    const problem = passwordProblem(body.password, body.password_confirmation);
    if (problem) return sendError(reply, 422, 'invalid_password', problem);
    slice.invitationTokens.delete(text(body.invitation_token)!);
    auth.accounts.set(email, { password: body.password as string, courierId: sampleInvitation.courierId });
    return {};
  });

  app.post('/v2/driver/password', async (request) => {
    const email = text(bodyMap(request.body).email)?.toLowerCase();
    // The same answer whether or not the address has an account, so addresses cannot be probed.
    if (email && auth.accounts.has(email)) {
      const token = randomBytes(16).toString('hex');
      slice.resetTokens.set(token, email);
      // The link leads to the app that asked, at its reset address.
      const link = new URL('/reset-password', `${request.protocol}://${request.host}`);
      link.searchParams.set('token', token);
      slice.mailsSent.push({ to: email, subject: 'Reset your password', link: link.toString() });
    }
    return {};
  });

  app.get('/_control/mails', async () => ({ mails: slice.mailsSent }));

  app.get('/v2/driver/password/edit', async (request, reply) => {
    const token = text((request.query as Record<string, unknown>).token) ?? '';
    const email = slice.resetTokens.get(token);
    if (!email) return sendError(reply, 404, 'not_found', 'The reset token is not valid');
    return { email, firstname: firstnames[email] ?? '' };
  });

  app.put('/v2/driver/password', async (request, reply) => {
    const body = bodyMap(request.body);
    const token = text(body.reset_password_token) ?? '';
    const email = slice.resetTokens.get(token);
    const account = email ? auth.accounts.get(email) : undefined;
    if (!account) return sendError(reply, 404, 'not_found', 'The reset token is not valid');
    const problem = passwordProblem(body.password, body.password_confirmation);
    if (problem) return sendError(reply, 422, 'invalid_password', problem);
    slice.resetTokens.delete(token);
    account.password = body.password as string;
    return {};
  });
}
