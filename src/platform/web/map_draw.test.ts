// The stand-in map view's projection: a point survives the trip to world pixels and back, and
// fitting keeps every point inside the box at the highest zoom that can.
import { describe, expect, it } from 'vitest';
import { fitPoints, fromWorld, toWorld } from './map_draw';

describe('map view projection', () => {
  it.each([
    ['the old town', 31.3109, 120.6283, 14],
    ['the south-west', -33.86, 151.21, 3],
    ['near the date line', 60.1, -179.9, 18],
  ])('takes %s to world pixels and back', (_, latitude, longitude, scale) => {
    const w = toWorld({ latitude, longitude }, scale);
    const back = fromWorld(w.x, w.y, scale);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });

  it('fits points into a box at the highest zoom that holds them all', () => {
    const points = [
      { latitude: 31.3109, longitude: 120.6283 },
      { latitude: 31.2995, longitude: 120.7429 },
    ];
    const fit = fitPoints(points, 330, 300)!;
    const span = (z: number) => toWorld(points[1]!, z).x - toWorld(points[0]!, z).x;
    expect(span(fit.scale)).toBeLessThanOrEqual(330);
    expect(span(fit.scale + 1)).toBeGreaterThan(330);
    expect(fit.center.longitude).toBeGreaterThan(120.6283);
    expect(fit.center.longitude).toBeLessThan(120.7429);
  });

  it('fits nothing without a valid point', () => {
    expect(fitPoints([{ latitude: NaN, longitude: 1 }], 100, 100)).toBeUndefined();
  });
});
