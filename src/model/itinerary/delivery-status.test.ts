import { describe, expect, it } from 'vitest';
import { DeliveryStatus, getDeliveryStatus, TaskType } from './task';

const now = Date.parse('2026-03-02T10:00:00Z');
const secondsAgo = (seconds: number) => new Date(now - seconds * 1000);

describe('the delivery status of a stop', () => {
  it.each([
    [null, TaskType.pickUp, 'picking'],
    [null, TaskType.dropOff, 'delivering'],
    [secondsAgo(59), TaskType.pickUp, 'arrived_at_pickup'],
    [secondsAgo(59), TaskType.dropOff, 'arrived_at_dropoff'],
    [secondsAgo(60), TaskType.pickUp, 'waiting_at_pickup'],
    [secondsAgo(60), TaskType.dropOff, 'waiting_at_dropoff'],
  ])('arrived %s, first task %s: %s', (arrivedAt, type, text) => {
    expect(DeliveryStatus.codeOf(getDeliveryStatus(arrivedAt, type, now))).toBe(text);
  });
});
