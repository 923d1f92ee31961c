/*
 * Starts one simulated cloud and checks that the texts it makes up itself come back in the
 * language in which the host last listed the user's devices. Each check first calls the device
 * listing with a language, then asks over HTTP for rooms, messages, voices, scenes and web pages.
 * That language is state of the running cloud, so the calls must stay in this order and one after
 * another. Names chosen by a user and languages without a translation are the exceptions covered.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { SweeperWebHosts } from '@mivo/feature_sweeper/web_hosts';
import {
  cloudDevices,
  computeSignature,
  standInApp,
  startCloud,
  testUsers,
  type CloudDevice,
  type RunningCloud,
} from '../../src/index.ts';
import { OFFLINE_HELP_PAGES } from '../../src/routes/help_pages.ts';
import { publishRobotError } from '../../src/robots/robot_faults.ts';

// What the stand-in names itself, as the phone asks for it over its sockets after the host has
// listed its devices in a language: the home's room of a device, a robot fault's message, the
// voice catalogue, the robot's own scene and the web pages.

let cloud: RunningCloud;
const alice = testUsers[0]!;
/**
 * The device is looked up when called, not when the file loads, because the cloud exists only
 * after beforeAll has run.
 */
const robot = (productKey: string): CloudDevice => cloudDevices(cloud.state).firstOf(productKey)!;
/** A fault the titles list, and one they do not (titled by its code). */
const messages = { stuck: '', unlisted: '' };

// Both faults are published before any test lists the devices, so their titles have to be put into
// a language when they are read, not when they are created. Only the ids are kept, as the later
// requests need nothing else.
beforeAll(async () => {
  cloud = await startCloud();
  messages.stuck = publishRobotError(cloud.state, robot(RobotProductKeys.tz6), -2011)[0]!.id;
  messages.unlisted = publishRobotError(cloud.state, robot(RobotProductKeys.tz6), -2713)[0]!.id;
});
afterAll(() => cloud.close());

/**
 * The signature covers only the fixed base values and the app secret, not the request's own
 * parameters, so those can be added afterwards without signing again. They are spread last, so a
 * parameter with the name of a base value would replace it and no longer match the signature.
 */
function signed(params: Record<string, string>): URLSearchParams {
  const base = { m2: 'phone-1', appkey: standInApp.appKey, sign_ts: '1700000000', sign_no: 'abc123' };
  const sign = computeSignature({
    appKey: base.appkey,
    m2: base.m2,
    signTs: base.sign_ts,
    signNo: base.sign_no,
    appSecret: standInApp.appSecret,
  });
  return new URLSearchParams({ ...base, sign, ...params });
}

/** The data of a signed GET of the first test user, or a POST of `form`. */
async function api<T>(
  path: string,
  params: Record<string, string>,
  form?: Record<string, string>,
): Promise<T> {
  // The signed parameters go in the query for both methods. A form goes in the body, and fetch
  // labels a URLSearchParams body as form data by itself.
  const res = await fetch(`${cloud.httpUrl}${path}?${signed(params)}`, {
    method: form ? 'POST' : 'GET',
    headers: { authorization: `tokens ${alice.tokens[0]},${alice.tokens[1]}` },
    ...(form ? { body: new URLSearchParams(form) } : {}),
  });
  const envelope = (await res.json()) as { code: number; msg: string; data: T };
  // A failure is reported by a code other than 0 inside the JSON. Throwing with the path makes the
  // failing request visible when one test sends several.
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

/** A page of one of the web sites, as the phone's web view asks for it. */
function webPage(site: string, path: string): Promise<string> {
  // The connection goes to the loopback address and the site is named only in the Host header, so
  // no name has to be resolved for it.
  const { port } = new URL(cloud.httpUrl);
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port, path, headers: { host: `${site}.localhost:${port}` } },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks; most of the expected texts contain such characters.
        res.setEncoding('utf8');
        res.on('data', (d: string) => (body += d));
        res.on('end', () => resolve(body));
      },
    );
    // Without this handler a refused connection would raise an unhandled error event, and the
    // promise would never settle.
    req.on('error', reject);
  });
}

/** The host lists the first user's devices in `language`, as the demo page does at its start. */
async function hostListsIn(language: string): Promise<void> {
  // Although a GET, this request changes what the later answers say, so it has to finish before
  // anything is read.
  const res = await fetch(`${cloud.httpUrl}/__sim/devices?qid=${alice.qid}&lang=${language}`);
  expect(res.ok).toBe(true);
}

/**
 * The range also covers the ideographs used in Japanese, so this test cannot tell the two
 * languages apart. It has no g flag, so repeated calls to test keep no position between them.
 */
const CHINESE = /[\u3400-\u9fff]/;
/**
 * The s flag lets the heading run over several lines, and the lazy group stops at the first
 * closing tag. Entities are not decoded, which is why the expected Italian manual title contains
 * one for its apostrophe. A page without a heading gives undefined.
 */
const h1 = (html: string) => /<h1[^>]*>(.*?)<\/h1>/s.exec(html)?.[1];
const idOf = (device: CloudDevice) => ({ product_key: device.productKey, device_name: device.deviceName });

/** What the phone is answered in a language: each in turn (see `shown`). */
async function shown(language: string): Promise<string[]> {
  // The listing comes first, because every answer below depends on the language it sets.
  await hostListsIn(language);
  const tz6 = idOf(robot(RobotProductKeys.tz6));
  const info = await api<{ room_name: string }>('/v1/iot/device/get_info', tz6);
  // Titles are fetched by the ids kept from the start, so the same two messages are read again in
  // each language.
  const title = async (id: string) =>
    (await api<{ message: { title: string } }>('/v1/message/info', { message_id: id })).message.title;
  // The voice is later picked by its id, so its place among the first ten entries does not matter.
  const voices = await api<{ resources: { id: string; name: string }[] }>('/v1/resource/robot_list', {
    ...tz6,
    group_key: 'common_fun_audio',
    page_num: '1',
    page_size: '10',
  });
  const scenes = await api<{ scenes: { scene_name: string }[] }>('/v1/iot/scene/gets_by_device', {
    ...idOf(robot(RobotProductKeys.nv4)),
    scene_status: '0',
    page_num: '1',
    page_size: '100',
  });
  const manual = await webPage(SweeperWebHosts.brandWebsite, '/cms/manual.html?pk=p&lang=');
  // The answer is an HTML page without the JSON envelope, so it is fetched directly instead of
  // through api. Unlike the other requests, this one also names the language itself.
  const faq = await fetch(
    `${cloud.httpUrl}/v1/static/index?${signed({ filename: 'faq', ci_lang: language })}`,
  );
  // The order here is the order of the expected rows: room, listed fault, unlisted fault, voice,
  // scene, manual heading and FAQ heading.
  return [
    info.room_name,
    await title(messages.stuck),
    await title(messages.unlisted),
    voices.resources.find((v) => v.id === 'voice_zh_female')!.name,
    scenes.scenes[0]!.scene_name,
    h1(manual)!,
    h1(await faq.text())!,
  ];
}

/** What `shown` answers in the stand-in's own language. */
const IN_CHINESE = [
  '客厅',
  '机器人被困，请将其移到空旷处后重新开始',
  '机器人故障 -2713',
  '标准女声',
  '每天九点回充',
  '产品说明书',
  '常见问题',
];

describe("what the stand-in names itself, in the host's language", () => {
  // All rows run against the same cloud, so each one also tests the change from the language
  // before it. The fault code stays −2713 in every language, and only the words around it change.
  // The zh_TW and zh_HK rows differ in the wording of the first fault alone, so one cannot stand
  // for the other.
  it.each([
    ['zh_CN', IN_CHINESE],
    [
      'zh_TW',
      [
        '客廳',
        '機器人受困，請將其移到空曠處後重新開始',
        '機器人故障 -2713',
        '標準女聲',
        '每天九點回充',
        '產品說明書',
        '常見問題',
      ],
    ],
    [
      'zh_HK',
      [
        '客廳',
        '機器人被困，請將其移到空曠處後重新開始',
        '機器人故障 -2713',
        '標準女聲',
        '每天九點回充',
        '產品說明書',
        '常見問題',
      ],
    ],
    [
      'en',
      [
        'Living room',
        'Robot stuck: move it to an open area and start again',
        'Robot fault -2713',
        'Standard female voice',
        'Back to the base at 9:00 every day',
        'User manual',
        'FAQ',
      ],
    ],
    [
      'de_DE',
      [
        'Wohnzimmer',
        'Roboter steckt fest: Stellen Sie ihn auf eine freie Fläche und starten Sie erneut',
        'Roboterstörung -2713',
        'Standard-Frauenstimme',
        'Täglich um 9:00 zurück zur Station',
        'Bedienungsanleitung',
        'FAQ',
      ],
    ],
    [
      'fr',
      [
        'Salon',
        'Robot coincé : placez-le dans un espace dégagé et relancez',
        'Panne du robot -2713',
        'Voix féminine standard',
        'Retour à la base tous les jours à 9:00',
        'Manuel d’utilisation',
        'FAQ',
      ],
    ],
    [
      'es',
      [
        'Sala de estar',
        'Robot atascado: muévalo a una zona despejada y vuelva a empezar',
        'Avería del robot -2713',
        'Voz femenina estándar',
        'Volver a la base todos los días a las 9:00',
        'Manual del usuario',
        'Preguntas frecuentes',
      ],
    ],
    [
      'it',
      [
        'Soggiorno',
        'Robot bloccato: spostalo in uno spazio libero e ricomincia',
        'Guasto del robot -2713',
        'Voce femminile standard',
        'Ritorno alla base ogni giorno alle 9:00',
        'Manuale d&#39;uso',
        'Domande frequenti',
      ],
    ],
    [
      'pt',
      [
        'Sala de estar',
        'Robô preso: mova-o para uma zona livre e recomece',
        'Avaria do robô -2713',
        'Voz feminina padrão',
        'Regressar à base todos os dias às 9:00',
        'Manual do utilizador',
        'Perguntas frequentes',
      ],
    ],
    [
      'ru',
      [
        'Гостиная',
        'Робот застрял: перенесите его на свободное место и начните снова',
        'Неисправность робота -2713',
        'Стандартный женский голос',
        'Возврат на станцию ежедневно в 9:00',
        'Руководство пользователя',
        'Частые вопросы',
      ],
    ],
    [
      'pl',
      [
        'Salon',
        'Robot utknął: przenieś go w wolne miejsce i zacznij od nowa',
        'Usterka robota -2713',
        'Standardowy głos żeński',
        'Powrót do stacji codziennie o 9:00',
        'Instrukcja obsługi',
        'Często zadawane pytania',
      ],
    ],
    [
      'cs',
      [
        'Obývací pokoj',
        'Robot uvízl: přeneste ho na volné místo a začněte znovu',
        'Porucha robota -2713',
        'Standardní ženský hlas',
        'Návrat do stanice denně v 9:00',
        'Uživatelská příručka',
        'FAQ',
      ],
    ],
    [
      'hr',
      [
        'Dnevni boravak',
        'Robot je zapeo: premjestite ga na slobodno mjesto i počnite ponovno',
        'Kvar robota -2713',
        'Standardni ženski glas',
        'Povratak na bazu svaki dan u 9:00',
        'Korisnički priručnik',
        'Česta pitanja',
      ],
    ],
    [
      'tr',
      [
        'Oturma odası',
        'Robot sıkıştı: açık bir alana taşıyıp yeniden başlatın',
        'Robot arızası -2713',
        'Standart kadın sesi',
        "Her gün saat 9:00'da yuvaya dön",
        'Kullanım kılavuzu',
        'SSS',
      ],
    ],
    [
      'ja',
      [
        'リビング',
        'ロボットが動けなくなりました。広い場所に移してからやり直してください',
        'ロボットの故障 -2713',
        '標準の女性の声',
        '毎日9:00にベースへ戻る',
        '取扱説明書',
        'よくある質問',
      ],
    ],
    [
      'ko',
      [
        '거실',
        '로봇이 갇혔습니다. 넓은 곳으로 옮긴 후 다시 시작하세요',
        '로봇 고장 -2713',
        '표준 여성 음성',
        '매일 9:00에 베이스로 복귀',
        '사용 설명서',
        '자주 묻는 질문',
      ],
    ],
    [
      'th',
      [
        'ห้องนั่งเล่น',
        'หุ่นยนต์ติดอยู่ โปรดย้ายไปยังพื้นที่โล่งแล้วเริ่มใหม่',
        'หุ่นยนต์ขัดข้อง -2713',
        'เสียงผู้หญิงมาตรฐาน',
        'กลับแท่นชาร์จทุกวันเวลา 9:00',
        'คู่มือผู้ใช้',
        'คำถามที่พบบ่อย',
      ],
    ],
    [
      'vi',
      [
        'Phòng khách',
        'Robot bị kẹt: hãy đưa robot ra chỗ thoáng rồi bắt đầu lại',
        'Robot gặp sự cố -2713',
        'Giọng nữ tiêu chuẩn',
        'Về đế sạc lúc 9:00 mỗi ngày',
        'Hướng dẫn sử dụng',
        'Câu hỏi thường gặp',
      ],
    ],
    // A language the stand-in has no words in: its own, Chinese.
    ['ar', IN_CHINESE],
  ])(
    '%s: the room of a position, a fault, the voice, the scene, the manual and the FAQ page',
    async (language, expected) => {
      expect(await shown(language)).toEqual(expected);
    },
  );

  it('a room the user named keeps its name, whatever the language', async () => {
    const nv4 = idOf(robot(RobotProductKeys.nv4));
    // The new room is named with a word that the map tests expect as an English name for a seeded
    // room. A translation going by the word alone would therefore change it in German or Japanese.
    const room = await api<{ room_id: string }>('/v1/iot/room/add', {}, { room_name: 'Study' });
    // This lasts for the rest of the run, as the cloud is shared. The table above reads its room
    // from the tz6 robot, so the new room does not disturb it.
    await api('/v1/iot/device/set_info', {}, { ...nv4, room_id: room.room_id });
    const names: string[] = [];
    // Chinese, German and Japanese are tried in turn on the same device, so a name lost in one
    // language would also be missing in the next.
    for (const language of ['zh_CN', 'de', 'ja']) {
      await hostListsIn(language);
      names.push((await api<{ room_name: string }>('/v1/iot/device/get_info', nv4)).room_name);
    }
    expect(names).toEqual(['Study', 'Study', 'Study']);
  });

  it('in English, every title of the messages it seeded and every page of its sites holds no Chinese', async () => {
    await hostListsIn('en');
    const titles: string[] = [];
    // Every device bound to the user is asked for its messages, and the titles are gathered in one
    // list.
    for (const { device } of cloudDevices(cloud.state).bindingsOf(alice.qid)) {
      const page = await api<{ items: { tdata: { title: string } }[] }>('/v2/message/list', {
        ...idOf(device),
        is_rollover: '1',
      });
      titles.push(...page.items.map((m) => m.tdata.title));
    }
    // An empty list would pass the next check without proving anything, so a fair number of titles
    // is required first.
    expect(titles.length).toBeGreaterThan(20);
    // Comparing the offending titles with an empty list prints them when the test fails, which a
    // plain true or false would not.
    expect(titles.filter((t) => CHINESE.test(t))).toEqual([]);
    const B = SweeperWebHosts;
    // Each entry pairs a site with a path, since the same path can be served on two sites. The
    // last path asks for a page that does not exist, so the answer to an unknown address is
    // checked as well.
    const pages: [string, string][] = [
      [B.brandWebsite, '/cms/app/robot_parts/index.html'],
      [B.brandWebsite, '/cms/contact-us.html?lang=en'],
      [B.brandWebsite, '/cms/manual.html?lang='],
      [B.brandWebsite, '/cms/clean/basestation.html'],
      [B.makerHome, '/app/manual.html'],
      [B.makerHome, '/app/announcements.html'],
      [B.makerHome, '/app/errortransfer.html?lang=en'],
      [B.makerHelp, '/cleanrobot/app/transitarticle.html'],
      [B.makerHelp, '/feedback/index.html'],
      [B.brandHelp, '/feedback/index.html'],
      [B.brandHelp, '/no/such/page.html'],
    ];
    const inChinese: string[] = [];
    // Pages are fetched one at a time, and the path of each page with Chinese in it is kept for
    // the failure message.
    for (const [site, path] of pages) if (CHINESE.test(await webPage(site, path))) inChinese.push(path);
    expect(inChinese).toEqual([]);
  });
});

describe("the robots' offline help pages, in the host's language", () => {
  /** Each help page's heading, and what a user reads of it (the hidden lines left out). */
  async function helpPages(language: string): Promise<{ heading: string; read: string }[]> {
    await hostListsIn(language);
    const pages: { heading: string; read: string }[] = [];
    for (const path of OFFLINE_HELP_PAGES) {
      const html = await (await fetch(`${cloud.httpUrl}${path}`)).text();
      // Only the body is taken, so a title or style in the head does not count as text a user
      // reads.
      const body = /<body>(.*)<\/body>/s.exec(html)![1]!;
      // The order matters: scripts and hidden paragraphs are removed together with their content
      // while their tags still mark them. Stripping all tags first would leave that content in the
      // text. The remaining tags become spaces, so words from neighbouring elements do not run
      // together.
      const read = body
        .replace(/<script>.*?<\/script>/gs, '')
        .replace(/<p[^>]* hidden>.*?<\/p>/gs, '')
        .replace(/<[^>]+>/g, ' ');
      pages.push({ heading: h1(html)!, read });
    }
    return pages;
  }

  // Each row gives the language the host sends, the expected heading and the lang attribute of the
  // page. The host writes zh_CN with an underscore, while the attribute uses the hyphen that HTML
  // language tags need.
  it.each([
    ['zh_CN', '机器人显示离线时怎么办', 'zh-CN'],
    ['zh_TW', '機器人顯示離線時怎麼辦', 'zh-TW'],
    ['en', 'What to do when the robot shows offline', 'en'],
    ['de', 'Was tun, wenn der Roboter offline angezeigt wird', 'de'],
    ['ja', 'ロボットがオフラインと表示されるときは', 'ja'],
  ])(
    '%s: every help page is in it, and shows no line of its own for tests',
    async (language, heading, lang) => {
      const pages = await helpPages(language);
      // All help pages share one heading, so the expected list repeats it once for each page; this
      // also checks how many pages were read.
      expect(pages.map((p) => p.heading)).toEqual(OFFLINE_HELP_PAGES.map(() => heading));
      // The word belongs to a line meant for tests. It may be in the HTML but must not survive
      // once the hidden lines are removed.
      expect(pages.filter((p) => /Scripts/.test(p.read))).toEqual([]);
      // The page is fetched again because helpPages keeps only the heading and the visible text,
      // not the opening html tag. One page is enough to check the attribute.
      const html = await (await fetch(`${cloud.httpUrl}${OFFLINE_HELP_PAGES[0]}`)).text();
      expect(html).toContain(`<html lang="${lang}">`);
    },
  );

  it('in every language the stand-in has words in but Chinese and Japanese, a help page holds no Chinese', async () => {
    // Japanese is left out because its ordinary spelling uses characters that the CHINESE pattern
    // matches.
    const languages = ['en', 'de', 'fr', 'es', 'it', 'pt', 'ru', 'pl', 'cs', 'hr', 'tr', 'ko', 'th', 'vi'];
    const inChinese: string[] = [];
    for (const language of languages) {
      const pages = await helpPages(language);
      // A language is noted once however many of its pages fail, and the loop goes on, so one run
      // names every language with Chinese left in it.
      if (pages.some((p) => CHINESE.test(p.read) || CHINESE.test(p.heading))) inChinese.push(language);
    }
    expect(inChinese).toEqual([]);
  });
});
