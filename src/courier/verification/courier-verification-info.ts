import { defineEnum, type EnumMember } from '../../core/enum';
import { systemClock, type Clock } from '../../data/cache/clock';
import { CourierVerificationType, type CourierVerification } from './courier-verification';

export const CourierVerificationInfoDtoType = defineEnum('CourierVerificationInfoDtoType', [
  'idVerification',
  'faceAuth',
] as const);
export type CourierVerificationInfoDtoType = EnumMember<typeof CourierVerificationInfoDtoType>;

/** What the verification banner and sheet show of a request. */
export interface CourierVerificationInfoDto {
  /** The time left, as "2h 5m" or "42m", when the request was mapped. */
  readonly timeLeft: string;
  readonly type: CourierVerificationInfoDtoType;
  readonly url: string;
}

/** The sheet's texts of each kind of request: keys of the translation tables. */
export const courierVerificationTexts: Readonly<
  Record<
    CourierVerificationInfoDtoType['name'],
    { readonly title: string; readonly text: string; readonly button: string }
  >
> = {
  idVerification: {
    title: 'id_verif_dialog_title',
    text: 'id_verif_dialog_body',
    button: 'id_verif_dialog_button',
  },
  faceAuth: {
    title: 'face_auth_dialog_title',
    text: 'face_auth_dialog_body_time_left',
    button: 'face_auth_dialog_button',
  },
};

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

export const CourierVerificationMapper = {
  toCourierVerificationInfo(
    verification: CourierVerification,
    clock: Clock = systemClock,
  ): CourierVerificationInfoDto {
    return Object.freeze({
      timeLeft: formatTimeLeft(verification.expiresAt, clock),
      type:
        verification.type === CourierVerificationType.faceAuth
          ? CourierVerificationInfoDtoType.faceAuth
          : CourierVerificationInfoDtoType.idVerification,
      url: verification.verificationUrl,
    });
  },
};

/** Whole hours and minutes until the deadline, never padded; a clock that fails gives "5m". */
function formatTimeLeft(expiresAt: number, clock: Clock): string {
  try {
    const remaining = expiresAt - clock.now();
    if (!Number.isFinite(remaining)) return '5m';
    if (remaining <= 0) return '0m';
    const hours = Math.trunc(remaining / hourMs);
    const minutes = Math.trunc(remaining / minuteMs) - 60 * hours;
    return hours < 1 ? `${minutes}m` : `${hours}h ${minutes}m`;
  } catch {
    return '5m';
  }
}
