/*
 * Pins down how the configuration is read, stored and copied. Stored maps are read strictly and
 * documents key by key, so one bad value spoils a stored copy but only its own key in a document.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../core/errors';
import { DriverConfig } from './driver-config';

describe('DriverConfig', () => {
  it('reads every value with its default and keeps all fourteen through the stored form', () => {
    expect(DriverConfig.defaults.toMap()).toEqual({
      TD: 4,
      TLUB: 600,
      TLUBC: 25,
      TLUOD: 420,
      GEM: 50,
      GEMC: 25,
      SBADU: 30,
      TNGW: 600,
      TSS: 30,
      CP: null,
      REWARDS_LINK: null,
      CHALLENGE_25_ENABLED: true,
      DRIVER_TELEMETRY_ENABLED: false,
      DRIVER_TELEMETRY_ALT_LIBRARY: false,
    });
    // TSS 0 differs from its default of 30, so the round trip also shows that zero is kept as a
    // value.
    const changed = DriverConfig.fromMap({
      GEMC: 12,
      CP: 'https://cp',
      TSS: 0,
      DRIVER_TELEMETRY_ENABLED: true,
    });
    // Passing through JSON text shows that no value relies on a type JSON would lose.
    const back = DriverConfig.fromMap(JSON.parse(JSON.stringify(changed.toMap())));
    expect(back.equals(changed)).toBe(true);
    expect(back.geolocateEveryMetersWhenBusyClose).toBe(12);
    expect(back.cancellationsPolicyLink).toBe('https://cp');
    expect(back.equals(DriverConfig.defaults)).toBe(false);
  });

  it('fails the stored read on a value of another type, but leaves that key at its default in a document', () => {
    expect(() => DriverConfig.fromMap({ TLUB: '120' })).toThrow(FormatException);
    const onUnreadable = vi.fn();
    // Text is not converted: '120' leaves TLUB at 600, and the callback names each key passed
    // over.
    const config = DriverConfig.fromDocument(
      { TLUB: '120', GEM: 10, CHALLENGE_25_ENABLED: 'no' },
      onUnreadable,
    );
    expect(config.timeoutLocationUpdateWhenBusy).toBe(600);
    expect(config.geolocateEveryMeters).toBe(10);
    expect(config.ageVerificationEnabled).toBe(true);
    expect(onUnreadable.mock.calls.map(([key]) => key)).toEqual(['TLUB', 'CHALLENGE_25_ENABLED']);
  });

  it('copies with only the three switches replaced', () => {
    const base = DriverConfig.fromMap({ TLUB: 120 });
    // Null means unchanged, so age verification keeps the base's true.
    const copy = base.copyWith({ driverTelemetryEnabled: true, ageVerificationEnabled: null });
    expect(copy.driverTelemetryEnabled).toBe(true);
    expect(copy.ageVerificationEnabled).toBe(true);
    expect(copy.timeoutLocationUpdateWhenBusy).toBe(120);
  });
});
