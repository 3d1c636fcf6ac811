import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, sendError } from './http-helpers';
import { requireCourier, type AuthSlice } from './oauth';

/** A courier's verification request as the BFF answers it. */
interface VerificationRequest {
  verification_type: string;
  is_processed: boolean;
  verification_url: string;
  expires_at: number;
}

/** The requests set for couriers by control, and how often each courier marked theirs viewed. */
class CourierVerificationSlice implements StandinSlice {
  requests = new Map<number, VerificationRequest>();
  viewed = new Map<number, number>();
  reset(): void {
    this.requests = new Map();
    this.viewed = new Map();
  }
  snapshot() {
    return {
      // The page's address is the courier's pass through the check: the state shows only that one is set.
      requests: Object.fromEntries(
        [...this.requests].map(([id, request]) => [id, { ...request, verification_url: '<set>' }]),
      ),
      viewed: Object.fromEntries(this.viewed),
    };
  }
  secrets(): Iterable<string> {
    return [...this.requests.values()].map((request) => request.verification_url);
  }
}

const page = (reply: FastifyReply, title: string, body: string) =>
  reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;margin:16px">${body}</body></html>`,
    );

/**
 * The courier's identity check: "/courier/verification" on the BFF base (a request per courier set
 * by control, else 404), the request marked viewed, a page standing in for the outside verification
 * service that asks for the camera and, once the courier taps "Finish", goes to the address in its
 * "return" query, and a
 * return page that tells the app framing it where it is, as the company's web pages do.
 */
export function courierVerificationRoutes(app: FastifyInstance, state: StandinState, auth: AuthSlice): void {
  const slice = state.register('courierVerification', new CourierVerificationSlice());

  app.get('/api/v1/courier/verification', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const verification = slice.requests.get(courierId);
    if (!verification) return sendError(reply, 404, 'not_found', 'No verification request');
    return verification;
  });

  app.patch('/v2/pooling/driver/face_authentication_viewed', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    slice.viewed.set(courierId, (slice.viewed.get(courierId) ?? 0) + 1);
    return reply.code(204).send();
  });

  /** {"courierId": 4242, "verification": {...the BFF's four keys} or null to remove it}. */
  app.post('/_control/courier-verification', async (request, reply) => {
    const body = bodyMap(request.body);
    if (typeof body.courierId !== 'number')
      return sendError(reply, 400, 'invalid_params', 'A courierId is needed');
    if (body.verification === null) {
      slice.requests.delete(body.courierId);
      return {};
    }
    const v = bodyMap(body.verification);
    if (
      typeof v.verification_type !== 'string' ||
      typeof v.is_processed !== 'boolean' ||
      typeof v.verification_url !== 'string' ||
      typeof v.expires_at !== 'number'
    ) {
      return sendError(reply, 400, 'invalid_params', 'The four keys of a request are needed');
    }
    slice.requests.set(body.courierId, v as unknown as VerificationRequest);
    return {};
  });

  app.get<{ Querystring: { return?: string } }>(
    '/_standin/verification-service/check',
    async (request, reply) => {
      let back: string;
      try {
        back = new URL(request.query.return ?? '').href;
      } catch {
        return sendError(reply, 400, 'invalid_params', 'A return address is needed');
      }
      return page(
        reply,
        'Identity check',
        `<h1>Identity check</h1><p id="status">Asking for the camera…</p><video id="camera" autoplay playsinline muted width="160"></video>
<p><button id="finish" type="button" disabled style="font-size:16px;padding:12px 24px">Finish</button></p>
<script>
const back = ${JSON.stringify(back)};
const status = document.getElementById('status');
const finish = document.getElementById('finish');
navigator.mediaDevices.getUserMedia({ video: true }).then((stream) => {
  document.getElementById('camera').srcObject = stream;
  status.textContent = 'Camera on';
  finish.disabled = false;
  finish.onclick = () => { stream.getTracks().forEach((track) => track.stop()); location.href = back; };
}, (error) => { status.textContent = 'No camera: ' + error.name; });
</script>`,
      );
    },
  );

  app.get('/_standin/company-web/verification-done', async (_request, reply) =>
    page(
      reply,
      'Thank you',
      `<h1>Thank you</h1><p>Your check is on its way.</p>
<script>parent.postMessage({ type: 'zelvar:location', href: location.href }, '*');</script>`,
    ),
  );
}
