/** One delivery of a job's stack, as the back end lists it. */
export interface EarningStackEntry {
  readonly status: 'FINISHED' | 'CANCELED';
  readonly deliveryId: string;
  readonly clientName: string;
  readonly pickupAddress: string;
}

/** One accepted job of a courier, amounts in major units. */
export interface EarningJob {
  /** ISO 8601 instant. */
  readonly acceptedAt: string;
  readonly businessModel: string | null;
  readonly base: number;
  readonly commission: number;
  readonly multiplier: { readonly amount: number; readonly rate: number } | null;
  readonly tax: { readonly amount: number; readonly percentage: number } | null;
  readonly stack: readonly EarningStackEntry[];
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

const entry = (
  deliveryId: string,
  clientName: string,
  pickupAddress: string,
  status: EarningStackEntry['status'] = 'FINISHED',
): EarningStackEntry => ({ status, deliveryId, clientName, pickupAddress });

const job = (acceptedAt: number, fields: Partial<Omit<EarningJob, 'acceptedAt'>>): EarningJob => ({
  acceptedAt: new Date(acceptedAt).toISOString(),
  businessModel: 'AGENT_1',
  base: 0,
  commission: 0,
  multiplier: null,
  tax: null,
  stack: [],
  ...fields,
});

/** 00:00 UTC of the Monday of the instant's week. */
function mondayOf(now: number): number {
  const midnight = Math.floor(now / dayMs) * dayMs;
  const weekday = (new Date(midnight).getUTCDay() + 6) % 7;
  return midnight - weekday * dayMs;
}

/**
 * The sample courier's jobs, by the clock at `now`: five in the hours before it (a second-agent
 * job with commission and VAT whose two drop-offs share a pick-up address, one with a multiplier,
 * one partly and one wholly cancelled stack, one that earned nothing), one on this week's Monday
 * when that lies before today, and three last week.
 */
export function sampleEarningJobs(now: number): EarningJob[] {
  const monday = mondayOf(now);
  const today = Math.floor(now / dayMs) * dayMs;
  const jobs: EarningJob[] = [
    job(monday - 6 * dayMs + 9.5 * hourMs, {
      base: 4,
      stack: [entry('ZLV-0801', 'Pau Serra', 'Carrer de Sants 14')],
    }),
    job(monday - 6 * dayMs + 15 * hourMs, {
      base: 5.5,
      multiplier: { amount: 1.1, rate: 1.2 },
      stack: [entry('ZLV-0802', 'Clara Mas', 'Carrer de Sants 14')],
    }),
    job(monday - 3 * dayMs + 12.25 * hourMs, {
      businessModel: 'MERCHANT',
      base: 7,
      stack: [entry('ZLV-0803', 'Oriol Camps', 'Rambla de Catalunya 30')],
    }),
  ];
  if (monday < today) {
    jobs.push(
      job(monday + 10 * hourMs, {
        businessModel: 'AGENT_2',
        base: 6,
        commission: 1.5,
        tax: { amount: 1.26, percentage: 21 },
        stack: [entry('ZLV-0901', 'Anna Ferrer', 'Carrer de Mallorca 401')],
      }),
    );
  }
  jobs.push(
    job(now - 3 * hourMs, {
      businessModel: 'AGENT_2',
      base: 5,
      commission: 1.2,
      tax: { amount: 1.05, percentage: 21 },
      stack: [
        entry('ZLV-1001', 'Laia Puig', 'Carrer de Mallorca 401'),
        entry('ZLV-1002', 'Jordi Vidal', 'Carrer de Mallorca 401'),
      ],
    }),
    job(now - 2.5 * hourMs, {
      base: 4.5,
      multiplier: { amount: 2.25, rate: 1.5 },
      stack: [entry('ZLV-1003', 'Marta Soler', 'Passeig de Gràcia 12')],
    }),
    job(now - 2 * hourMs, {
      base: 3.8,
      stack: [
        entry('ZLV-1004', 'Pau Roca', "Carrer d'Aragó 250"),
        entry('ZLV-1005', 'Núria Font', 'Carrer de Provença 88', 'CANCELED'),
      ],
    }),
    job(now - 1.5 * hourMs, {
      base: 2,
      stack: [entry('ZLV-1006', 'Eva Ribas', 'Carrer de Balmes 5', 'CANCELED')],
    }),
    job(now - hourMs, { stack: [entry('ZLV-1007', 'Marc Pons', 'Carrer de Balmes 5')] }),
  );
  return jobs;
}
