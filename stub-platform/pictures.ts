// The stub's own pictures: small PNGs drawn here in code (flat shapes on a
// coloured ground), so that every seeded picture address (adverts, portraits,
// vehicles, licences, chat images, receipts) loads from the stub itself and no
// screen of the seeds asks another host. Seeds name a picture by its path
// (`stubPicture(name)`); answers carry it as an absolute address on the stub
// (`absolutePictures`).
import type { ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import { PAGE_FALLBACK_TEXT, PAGE_TEXTS } from './seed/web_pages.ts';

export const PICTURE_PREFIX = '/static/pictures/';
/** Web pages that seeds link to (adverts, notices, customer service): one plain page per name. */
export const PAGE_PREFIX = '/static/h5/';

type Rgb = [number, number, number];
type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: Rgb }
  | { kind: 'circle'; cx: number; cy: number; r: number; color: Rgb };
type Drawing = { width: number; height: number; ground: Rgb; shapes: Shape[] };

const rect = (x: number, y: number, w: number, h: number, color: Rgb): Shape => ({ kind: 'rect', x, y, w, h, color });
const circle = (cx: number, cy: number, r: number, color: Rgb): Shape => ({ kind: 'circle', cx, cy, r, color });

const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [40, 40, 41];
const YELLOW: Rgb = [255, 216, 76];
const GREY: Rgb = [216, 217, 213];

function banner(ground: Rgb, accent: Rgb): Drawing {
  return {
    width: 690,
    height: 280,
    ground,
    shapes: [circle(560, 140, 100, accent), circle(620, 60, 40, WHITE), rect(48, 80, 300, 36, WHITE), rect(48, 140, 200, 24, accent), rect(48, 190, 120, 40, DARK)],
  };
}

function portrait(ground: Rgb, face: Rgb): Drawing {
  return { width: 120, height: 120, ground, shapes: [circle(60, 46, 24, face), rect(26, 78, 68, 42, face)] };
}

const TRUCK: Shape[] = [rect(24, 60, 190, 96, [255, 106, 0]), rect(214, 90, 74, 66, DARK), rect(228, 100, 40, 26, [170, 210, 255]), circle(70, 166, 20, DARK), circle(240, 166, 20, DARK), circle(70, 166, 8, GREY), circle(240, 166, 8, GREY)];

const DRAWINGS: Record<string, Drawing> = {
  'advert-welfare': banner([255, 106, 0], YELLOW),
  'advert-task': banner([22, 119, 255], [120, 190, 255]),
  'advert-hall': banner([0, 180, 42], [160, 230, 170]),
  'portrait-shipper': portrait([22, 119, 255], WHITE),
  'portrait-driver': portrait([255, 106, 0], WHITE),
  'portrait-captain': portrait([40, 40, 41], YELLOW),
  vehicle: { width: 320, height: 200, ground: [232, 240, 250], shapes: TRUCK },
  'vehicle-type': { width: 320, height: 200, ground: WHITE, shapes: TRUCK },
  licence: { width: 320, height: 200, ground: [236, 224, 200], shapes: [rect(16, 16, 288, 168, [250, 244, 230]), rect(32, 36, 120, 14, DARK), rect(32, 70, 180, 10, GREY), rect(32, 96, 200, 10, GREY), rect(32, 122, 160, 10, GREY), rect(222, 60, 70, 90, [200, 60, 60])] },
  'id-card': { width: 320, height: 200, ground: [200, 220, 240], shapes: [rect(16, 16, 288, 168, [240, 248, 255]), circle(250, 96, 36, GREY), rect(32, 50, 140, 12, DARK), rect(32, 80, 160, 10, GREY), rect(32, 106, 120, 10, GREY), rect(32, 150, 220, 12, DARK)] },
  cargo: { width: 320, height: 240, ground: [245, 240, 230], shapes: [rect(40, 120, 100, 90, [196, 140, 80]), rect(150, 120, 100, 90, [176, 120, 64]), rect(95, 40, 100, 80, [214, 160, 100]), rect(40, 160, 210, 6, [120, 80, 40])] },
  map: { width: 320, height: 200, ground: [236, 242, 232], shapes: [rect(0, 90, 320, 14, WHITE), rect(140, 0, 14, 200, WHITE), rect(0, 30, 320, 6, WHITE), circle(147, 97, 14, [242, 101, 82]), circle(147, 97, 5, WHITE)] },
  receipt: { width: 240, height: 320, ground: [250, 250, 250], shapes: [rect(24, 30, 192, 16, DARK), rect(24, 70, 160, 8, GREY), rect(24, 94, 180, 8, GREY), rect(24, 118, 140, 8, GREY), rect(24, 142, 170, 8, GREY), circle(170, 250, 36, [230, 60, 40]), circle(170, 250, 28, [250, 250, 250])] },
  activity: { width: 320, height: 160, ground: [255, 233, 145], shapes: [circle(260, 80, 50, [240, 191, 36]), rect(30, 50, 160, 24, DARK), rect(30, 94, 110, 16, WHITE)] },
  bank: { width: 64, height: 64, ground: [200, 30, 40], shapes: [circle(32, 32, 20, WHITE), rect(22, 28, 20, 8, [200, 30, 40])] },
};

/** The names of the stub's pictures. */
export const PICTURE_NAMES = Object.keys(DRAWINGS);

/** The stub-relative address of one of its pictures; answers carry it absolute (see `absolutePictures`). */
export function stubPicture(name: keyof typeof DRAWINGS & string, variant?: string): string {
  if (!(name in DRAWINGS)) throw new Error(`no stub picture ${name}`);
  return `${PICTURE_PREFIX}${name}.png${variant ? `?v=${encodeURIComponent(variant)}` : ''}`;
}

/** The seeded web pages (adverts, notices, help, customer service, the face check) by name, with the title each shows. */
export const STUB_PAGES = {
  welfare: '新手福利',
  activity: '新活动上线',
  kefu: '在线客服',
  help: '帮助中心',
  page: '权限说明',
  'notice-42': '平台服务升级公告',
  人脸核验: '人脸核验',
} as const;

/** The stub-relative address of one of its plain web pages (see `servePage`). */
export function stubPage(name: keyof typeof STUB_PAGES): string {
  return `${PAGE_PREFIX}${encodeURIComponent(name)}.html`;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of a drawing: each row a filter byte 0 and its pixels. */
export function encodePng(d: Drawing): Buffer {
  const stride = d.width * 3 + 1;
  const raw = Buffer.alloc(stride * d.height);
  for (let y = 0; y < d.height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < d.width; x++) {
      let color = d.ground;
      for (const s of d.shapes) {
        const inside = s.kind === 'rect' ? x >= s.x && x < s.x + s.w && y >= s.y && y < s.y + s.h : (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r ** 2;
        if (inside) color = s.color;
      }
      raw.set(color, y * stride + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(d.width, 0);
  header.writeUInt32BE(d.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const encoded = new Map<string, Buffer>();

/** The PNG of a picture by name, drawn once; null for an unknown name. */
export function pictureBytes(name: string): Buffer | null {
  const drawing = DRAWINGS[name];
  if (!drawing) return null;
  let png = encoded.get(name);
  if (!png) {
    png = encodePng(drawing);
    encoded.set(name, png);
  }
  return png;
}

/** Answers GET/HEAD of a picture path; false when `path` is not under the pictures folder. */
export function servePicture(path: string, method: string, res: ServerResponse): boolean {
  if (!path.startsWith(PICTURE_PREFIX)) return false;
  const match = /^([a-z-]+)\.png$/.exec(path.slice(PICTURE_PREFIX.length));
  const png = match ? pictureBytes(match[1]) : null;
  // the app page is cross-origin isolated and loads these from another port
  const headers = { 'Cross-Origin-Resource-Policy': 'cross-origin' };
  if (!png) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('no such picture');
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=3600' });
  res.end(method === 'HEAD' ? undefined : png);
  return true;
}

/**
 * A copy of an answer in which every text that is a stub picture or page path has
 * become the absolute address on the stub (`baseUrl` + path); other values
 * are kept as they are (the same objects where nothing changed).
 */
export function absolutePictures<T>(value: T, baseUrl: string): T {
  if (typeof value === 'string') return (value.startsWith(PICTURE_PREFIX) || value.startsWith(PAGE_PREFIX) ? baseUrl + value : value) as T;
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((v) => {
      const w = absolutePictures(v, baseUrl);
      if (w !== v) changed = true;
      return w;
    });
    return (changed ? out : value) as T;
  }
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const w = absolutePictures(v, baseUrl);
      if (w !== v) changed = true;
      out[k] = w;
    }
    return (changed ? out : value) as T;
  }
  return value;
}

/**
 * The app's web-view pages on its H5 and web sites, which point at the stub in
 * development: the order cancel rules, the two privacy lists and the complaint
 * centre.
 */
export const SITE_PAGES: Record<string, string> = {
  '/protocol/orderCancel': '取消规则',
  '/protocol/sdkSharedList': '第三方共享清单',
  '/protocol/personalCollectionList': '个人信息收集清单',
  '/pages/complaintCenter/addComplaint/index': '投诉中心',
};

/** Answers GET/HEAD of a seeded or site web page; false when `path` names none. */
export function servePage(path: string, res: ServerResponse): boolean {
  let title = SITE_PAGES[path];
  if (title === undefined && path.startsWith(PAGE_PREFIX) && path.endsWith('.html')) {
    let name: string;
    try {
      name = decodeURIComponent(path.slice(PAGE_PREFIX.length, -'.html'.length));
    } catch {
      return false;
    }
    title = Object.hasOwn(STUB_PAGES, name) ? STUB_PAGES[name as keyof typeof STUB_PAGES] : '沃岚';
  }
  if (title === undefined) return false;
  const escape = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const safe = escape(title);
  const body = (PAGE_TEXTS[title] ?? PAGE_FALLBACK_TEXT).map((line) => `<p>${escape(line)}</p>`).join('');
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${safe}</title></head><body><h1>${safe}</h1>${body}</body></html>`;
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // the in-app web view is an iframe of a cross-origin isolated page
    'Cross-Origin-Embedder-Policy': 'require-corp',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  res.end(html);
  return true;
}
