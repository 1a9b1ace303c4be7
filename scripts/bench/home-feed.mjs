// A home of many blocks for the bench: the block replies are made here and answered through
// Playwright's routing, so the demo service stays as it is. The blocks are types the
// catalogue draws (rich text, title bars, picture grids, notices, icon grids, blanks), with
// pictures as data addresses so that no picture waits on the network.
import { deflateSync } from 'node:zlib';

const PALETTE = ['#ff9300', '#3aa1ff', '#36c98e', '#f25c7a', '#8f6cf0', '#f2c230', '#4c5a70', '#19b5c2'];

/** CRC-32 of a PNG chunk's type and data. */
function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

const pictures = new Map();

/** Pictures are made at this fraction of their shown size: a block's box scales them up. */
const SCALE = 8;

/**
 * A plain coloured PNG of the shape of the given size (a data address). Raster pictures, as a
 * service sends them: they are decoded off the main thread, where drawn SVG pictures would not
 * be. Being of one colour, a picture an eighth of the size looks the same in its box, and keeps
 * a reply near the size of the service's own (which names pictures by address): inlined at full
 * size, the pictures made a home of 1000 blocks a 2 MB reply, whose receipt alone was a long task.
 */
function picture(fullW, fullH, n) {
  const w = Math.max(1, Math.round(fullW / SCALE));
  const h = Math.max(1, Math.round(fullH / SCALE));
  const colour = PALETTE[n % PALETTE.length];
  const key = `${w}x${h}${colour}`;
  if (!pictures.has(key)) {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x++) row.set([r, g, b], 1 + x * 3);
    const header = Buffer.alloc(13);
    header.writeUInt32BE(w, 0);
    header.writeUInt32BE(h, 4);
    header.set([8, 2, 0, 0, 0], 8);
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: h }, () => row)))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    pictures.set(key, 'data:image/png;base64,' + png.toString('base64'));
  }
  return pictures.get(key);
}

const link = (app_mark, id) => ({ app_mark, str: ['', String(id)] });
const posters = (k, n, w, h) => Array.from({ length: n }, (_, i) => ({ img: picture(w, h, k + i), ...link('Goods', 100 + i) }));

/** Block `k` of the synthesized home: a rotation over eight drawings. */
export function block(k) {
  switch (k % 8) {
    case 0:
      return { data_type: 2, content: { name: `精选专区 ${k}`, titlestyle: k % 4, direction: 'left', showButton: 1, nav_list: [link('HotGoods', 0)] } };
    case 1:
      return { data_type: 1, content: { name: `<p>第 ${k} 条 <b>店铺公告</b>：今日满<span style="color:#f23030">99</span>减10，会员再享九五折。</p>` } };
    case 2:
      return { data_type: 11, content: { height: 8, poster_list: posters(k, 3, 350, 210) } };
    case 3:
      return { data_type: 20, content: { jiao_type: 1, notice_list: [{ name: `公告 ${k}：本周六商户联合市集`, ...link('Article', 3) }, { name: '新店开业，全场饮品第二杯半价', ...link('Shop', 8) }] } };
    case 4:
      return { data_type: 13, content: { height: 4, jiao_type: 1, poster_list: posters(k, 6, 240, 240) } };
    case 5:
      return { data_type: 9, content: { height: 10 } };
    case 6:
      return {
        data_type: 6,
        content: { height: 8, nav_list: ['拼团', '领券', '门店', '秒杀', '签到'].map((title, i) => ({ title, img: picture(88, 88, k + i), ...link('Coupons', i) })) },
      };
    default:
      return { data_type: 14, content: { height: 4, jiao_type: 1, poster_list: posters(k, 4, 360, 200) } };
  }
}

/** Where each step of the synthesized home starts, as the service steps its own home; the last step carries the rest. */
export const STEPS = [0, 8, 20];

/** The reply to one home step (`pagefrom`) of a home of `total` blocks, echoing the load token. */
export function reply(total, pagefrom, token) {
  const at = STEPS.indexOf(pagefrom);
  if (at < 0 || pagefrom >= total) return { status: 1, msg: '', stepnowtime: token, data: { QVinitlist: {}, pagefrom: 0 } };
  const end = Math.min(total, STEPS[at + 1] ?? total);
  const QVinitlist = {};
  for (let k = pagefrom; k < end; k++) QVinitlist[String(k)] = block(k);
  const data = { QVinitlist, pagefrom: end < total ? end : 0, temp_id: 1, time: Math.floor(Date.now() / 1000) };
  if (at === 0) {
    Object.assign(data, {
      title_name: '城市商户俱乐部',
      is_show_sales: 1,
      searchlist: ['可颂', '奶茶', '草莓'],
      show_order: { jg_time: 3000, data: ['王**刚刚购买了 法式黄油可颂', '李**刚刚购买了 招牌珍珠奶茶'] },
    });
  }
  return { status: 1, msg: '', stepnowtime: token, data };
}

/**
 * Answers the page's home steps with a home of `total` blocks. Other calls (adverts, the
 * tabs) go on to the demo service. Calls `onReply(pagefrom)` as each reply goes out.
 */
export async function serveHome(page, total, onReply = () => undefined) {
  await page.route('**/Wxsmall/Index/get_vindex/**', (route) => {
    const q = new URL(route.request().url()).searchParams;
    if (q.get('is_new') !== '1') return route.continue();
    const from = Math.max(0, Math.floor(Number(q.get('pagefrom'))) || 0);
    const body = JSON.stringify(reply(total, from, q.get('stepnowtime') ?? ''));
    onReply(from);
    return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
  });
}
