// Renders the SVG artwork in public/static/images/ to PNGs of the same name.
// Run by hand after changing an SVG:  node scripts/draw-images.mjs
// Uses the system Chromium (CHROMIUM_PATH, or `chromium` on PATH); never downloads a browser.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'public', 'static', 'images');

// [svg path relative to imagesDir, width, height]; the PNG goes beside it.
const images = [
  ['syin.svg', 81, 81],
  ['yellow/syin_on.svg', 81, 81],
  ['zhinanzhen.svg', 81, 81],
  ['yellow/zhinanzhen_on.svg', 81, 81],
  ['fenl.svg', 81, 81],
  ['yellow/fenl_on.svg', 81, 81],
  ['wod.svg', 81, 81],
  ['yellow/wod_on.svg', 81, 81],
  ['none(1).svg', 240, 240],
  ['default.svg', 200, 200],
  ['logo.svg', 192, 192],
  ['right.svg', 48, 48],
  ['search.svg', 48, 48],
  ['laba.svg', 48, 48],
  ['close.svg', 64, 64],
  ['we.svg', 96, 96],
  ['fanhui1.svg', 60, 60],
  ['fanhui.svg', 96, 96],
  ['../business/images/zuo.svg', 96, 72],
  ['../business/images/saoma.svg', 96, 96],
  ['../business/images/bianji.svg', 96, 96],
  ['../business/images/xueyuan.svg', 176, 176],
  ['../../Public/images/business/chenggong.svg', 192, 192],
  ['../../Public/images/business/gengduo.svg', 192, 192],
  ['../business/images/duigou.svg', 36, 36],
  ['scan.svg', 48, 48],
  ['../../Public/images/business/add_img_icon.svg', 128, 128],
  ['../../Public/images/business/addImg.svg', 128, 128],
  ['../../Public/images/business/add_img.svg', 128, 128],
  ['../../Public/images/business/zhushi.svg', 32, 32],
  ['../../Public/images/business/kucun.svg', 750, 300],
  ['../../Public/images/business/v1.svg', 96, 96],
  ['red/pops_effects_add.svg', 48, 48],
  ['red/pops_effects_reduces.svg', 48, 48],
  ['comment-img.svg', 128, 128],
  ['wrong-icon.svg', 40, 40],
  ['cang.svg', 48, 48],
  ['yellow/cang_on.svg', 48, 48],
  ['yellow/sharen.svg', 48, 48],
  ['gouwudai.svg', 48, 48],
  ['start.svg', 48, 48],
  ['start_on.svg', 48, 48],
  ['yellow/pops_effects_add.svg', 64, 64],
  ['yellow/pops_effects_reduces.svg', 64, 64],
  ['yellow/addCart.svg', 64, 64],
  ['del.svg', 48, 48],
  ['no_gouw.svg', 240, 240],
  ['yellow/dingwei.svg', 60, 64],
  ['../../Public/images/red_envelope.svg', 128, 128],
  ['../../Public/images/red_envelope_pop.svg', 560, 720],
  ['tw.svg', 96, 96],
  ['xiazai.svg', 48, 48],
  ['../spellgroup/pages/images/more.svg', 80, 80],
  // Drawn at twice the size the screens show them (Home's flash-sale title, its address and play
  // marks, Mine's entry icons), so a phone's screen gets sharp pictures and no more bytes.
  ['../../Public/images/miaosha.svg', 200, 48],
  ['../../Public/images/address_icon_write.svg', 32, 32],
  ['../../Public/images/bofang.svg', 28, 28],
  // The check-in header and the PLUS zone's banner (the card's default banner, zy_topimg, is kept as a JPEG).
  ['../../Public/images/top_bg.svg', 750, 420],
  ['../../Public/images/plusbg.svg', 750, 280],
  // The console: its sign-in background, the home's tile icons, the back-office help and the official account's code.
  ['../../Public/images/business/bg_business.svg', 750, 440],
  ...['shangpinguanli', 'xiaoshoutongji', 'kehugx', 'shujufenxi', 'huodongliebiao', 'zhinan', 'ziyoudayin'].map((n) => [`../../Public/images/business/${n}.svg`, 96, 96]),
  ...['jinpai', 'yinpai', 'tongpai'].map((n) => [`../../Public/images/business/${n}.svg`, 48, 48]),
  ['../../Public/images/business/xia.svg', 24, 24],
  ['../../Public/images/business/qingchu.svg', 32, 32],
  ['../../Public/images/business/rank_bg.svg', 750, 420],
  ['../../Public/images/help.svg', 750, 1000],
  ['gongzhonghao.svg', 400, 400],
  ...['jingxuan', 'qianbao2', 'daifahuo', 'daishouhuo', 'pingjia', 'tuikuan', 'zijin', 'dizhi', 'pintuan', 'shoucang', 'tuiguang', 'geren', 'fangyuan', 'kf'].map((n) => [`../../Public/images/${n}.svg`, 56, 56]),
  // The group leader's and the guide staff's screens.
  ['set.svg', 48, 48],
  ['rank.svg', 32, 32],
  ['shai.svg', 32, 32],
  ['xiajia_on.svg', 32, 32],
  ['fenxiang.svg', 40, 40],
  ['nopic.svg', 120, 120],
  ['tz_audit.svg', 480, 400],
  // The member's promotion tasks: the hall's task icon, the advert's phone line, the task detail's
  // background and steps, the red envelope's reward icons.
  ['renwu.svg', 80, 80],
  ['tel.svg', 32, 32],
  ['../../Public/images/taskbg.svg', 750, 1334],
  ...['step', 'step1'].map((n) => [`../../Public/images/${n}.svg`, 750, 260]),
  ...['hongbao', 'fenxiang', 'gonglve'].map((n) => [`../../Public/images/${n}.svg`, 88, 88]),
];

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH');
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [rel, width, height] of images) {
    const svgPath = join(imagesDir, rel);
    const pngPath = svgPath.replace(/\.svg$/, '.png');
    const svg = await readFile(svgPath);
    const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
        `img{display:block;width:${width}px;height:${height}px}</style></head>` +
        `<body><img alt="" src="${src}"></body></html>`,
    );
    await page.waitForFunction(() => {
      const img = document.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await page.screenshot({
      path: pngPath,
      clip: { x: 0, y: 0, width, height },
      omitBackground: true,
    });
    console.log(`${rel.replace(/\.svg$/, '.png')}  ${width}x${height}`);
  }
} finally {
  await browser.close();
}
