/*
 * Checks that convertPoint moves a Shanghai point by a plausible distance between each pair of
 * systems and brings it back, and that a London point passes unchanged between WGS-84 and GCJ-02.
 */
import { describe, expect, it } from 'vitest';
import { convertPoint } from './coordinates';
import type { CoordSystem } from './coord-systems';

const SHANGHAI = { lng: 121.4454, lat: 31.2236 };
/**
 * Flat approximation: a degree of longitude is shrunk by the cosine of the first point's latitude,
 * which is close enough over such short gaps.
 */
const metres = (a: { lng: number; lat: number }, b: { lng: number; lat: number }) =>
  Math.hypot((a.lng - b.lng) * 111320 * Math.cos((a.lat * Math.PI) / 180), (a.lat - b.lat) * 110540);

describe('map coordinate systems', () => {
  it.each<[CoordSystem, CoordSystem]>([
    ['wgs84', 'gcj02'],
    ['gcj02', 'bd09'],
    ['wgs84', 'bd09'],
  ])('a point from %s to %s and back lands where it was, a few hundred metres off between', (from, to) => {
    const there = convertPoint(SHANGHAI, from, to);
    expect(metres(there, SHANGHAI)).toBeGreaterThan(100);
    expect(metres(there, SHANGHAI)).toBeLessThan(1500);
    expect(metres(convertPoint(there, to, from), SHANGHAI)).toBeLessThan(0.5);
  });

  it('leaves points outside mainland China unshifted between WGS-84 and GCJ-02', () => {
    const london = { lng: -0.1276, lat: 51.5072 };
    expect(convertPoint(london, 'wgs84', 'gcj02')).toEqual(london);
    expect(convertPoint(london, 'gcj02', 'wgs84')).toEqual(london);
  });
});
