// The map service stand-in: suggestions keep to their region, a search around a point lists
// the nearest matching places first, and a reverse geocode lists places only when asked.
import { describe, expect, it } from 'vitest';
import { geocode, searchAround, suggestion } from './maps.ts';

// Any text of the key's form: six groups of five letters and digits.
const KEY = Array.from({ length: 6 }, (_, i) => `DEMO${i}`).join('-');
/**
 * A refusal carries no data, so it yields an empty list here instead of an error.
 */
const titles = (r: Record<string, unknown>) => ((r.data as Array<{ title: string }>) ?? []).map((p) => p.title);

describe('map service stand-in', () => {
  // Results keep the order of POIS. In the last row the encoded & stays inside the keyword, so
  // nothing matches; sent raw, it would cut the keyword to 观前, which does match places.
  it.each([
    ['in the region', `keyword=${encodeURIComponent('步行街')}&region=${encodeURIComponent('苏州市')}&region_fix=1`, ['石路步行街']],
    ['across regions', `keyword=${encodeURIComponent('步行街')}&region=${encodeURIComponent('苏州市')}&region_fix=0`, ['石路步行街', '南京路步行街']],
    ['a keyword with "&"', `keyword=${encodeURIComponent('观前&x')}&region=${encodeURIComponent('苏州市')}&region_fix=1`, []],
  ])('suggests places %s', (_, query, expected) => {
    const r = suggestion(`/ws/place/v1/suggestion/?${query}&key=${KEY}`);
    expect(r.status).toBe(0);
    expect(titles(r)).toEqual(expected);
  });

  it('refuses a bad key and an empty keyword', () => {
    expect(suggestion(`/?keyword=a&region=x&key=bad`).status).toBe(311);
    expect(suggestion(`/?keyword=&region=x&key=${KEY}`).status).toBe(310);
  });

  it('searches around a point, nearest first, within the city', () => {
    // The city name matches all its places through their address. The radius of 1000 is raised to
    // 8000 by searchAround, so 拙政园, some 1.4 km off, is listed too.
    const r = searchAround(`/ws/place/v1/search/?keyword=${encodeURIComponent('苏州市')}&boundary=${encodeURIComponent('nearby(31.3109,120.6283,1000,0)')}&key=${KEY}`);
    // The search point has this place's own coordinates, so its distance is 0.
    expect(titles(r)[0]).toBe('观前街');
    expect(titles(r)).not.toContain('人民广场');
    const d = (r.data as Array<{ _distance: number; ad_info: { city: string } }>).map((p) => p._distance);
    expect(d).toEqual([...d].sort((a, b) => a - b));
    // Only the nearby form of boundary is parsed; a rectangle gives 310.
    expect(searchAround(`/?keyword=x&boundary=rect(1,2)&key=${KEY}`).status).toBe(310);
  });

  it('lists places in a reverse geocode only with get_poi=1', () => {
    const at = `location=${encodeURIComponent('31.3153,120.6372')}&key=${KEY}`;
    const plain = geocode(`/ws/geocoder/v1/?${at}&get_poi=0`).result as Record<string, unknown>;
    const withPois = geocode(`/ws/geocoder/v1/?${at}&get_poi=1`).result as { pois: Array<{ title: string }> };
    // The pois key is left out altogether, not sent as an empty list.
    expect(plain.pois).toBeUndefined();
    expect(withPois.pois[0]!.title).toBe('平江路历史街区');
  });
});
