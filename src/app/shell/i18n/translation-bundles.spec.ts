/*
 * Holds the three language files to one shape, with English as the reference for the key tree and
 * the placeholders. Bundles are flattened into dotted keys, and the checks on texts work on that
 * flat form. A markup scanner limits the HTML a text may carry, and a scan of the app's sources
 * makes sure that the keys named there exist. That scan reads src/app relative to the working
 * directory, so the tests must run from the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import en from '../../../assets/i18n/en.json';
import sc from '../../../assets/i18n/sc.json';
import tc from '../../../assets/i18n/tc.json';
import { FlowText } from '../../core/flow/zel-gatewell.service';

type Tree = { [key: string]: Tree | string };

/**
 * The order counts, as the groups are compared as an array. A new group must be added here at the
 * place it has in all three files, and the number in the test's title follows this list.
 */
const GROUPS = [
  'menu', 'settings', 'accessibility', 'button', 'error', 'api_error', 'title', 'label', 'status_info',
  'guardian_input', 'nfc', 'td_scan', 'td_confirm', 'facial_detect', 'bio_auth', 'disclaimer_Enroll', 'terms',
  'loading', 'complete', 'alert', 'about', 'settings_disclaimer', 'privacy_policy', 'copyright_notice',
  'information', 'first_privacy_policy', 'confirm', 'dialog', 'disclaimer', 'before_enrollment', 'contact',
  'enrollment_step', 'travel_pass', 'scan_evisa', 'step_progress', 'group_enroll',
];

const BUNDLES: [string, Tree][] = [['en', en as Tree], ['tc', tc as Tree], ['sc', sc as Tree]];

/** Every leaf as [full dotted key, value], in bundle order. */
function leaves(tree: Tree, prefix = ''): [string, unknown][] {
  // A null, number or list is kept as a leaf, so that the text-only check can report it. A record
  // menu holding home: 'x' gives the pair menu.home and x; an empty record gives no leaf at all.
  return Object.entries(tree).flatMap(([k, v]) =>
    v !== null && typeof v === 'object' && !Array.isArray(v) ? leaves(v as Tree, `${prefix}${k}.`) : [[`${prefix}${k}`, v]],
  );
}

const flat = new Map<Tree, Record<string, unknown>>();
/**
 * Flattens a bundle on first use and keeps the result per bundle object. The flat lookup is needed
 * because leaf names contain points themselves. A key the bundle lacks gives undefined, despite
 * the declared type.
 */
function leaf(tree: Tree, key: string): string {
  if (!flat.has(tree)) flat.set(tree, Object.fromEntries(leaves(tree)));
  return flat.get(tree)![key] as string;
}

/**
 * Sorted, because word order differs between languages. Repeats are kept, so a placeholder used
 * twice in English must be used twice in the others. At most one blank is matched on either side
 * of the name.
 */
const placeholders = (text: string) => [...text.matchAll(/{{\s?([^{}\s]*)\s?}}/g)].map((m) => m[1]).sort();

const ALLOWED_TAGS = new Set(['br', 'b', 'u', 'div', 'span', 'ol', 'li', 'a']);
const VOID_TAGS = new Set(['br']);
const TERM_TYPES = ['personal_information_collection', 'privacy_policy'];
const ALLOWED_CLASSES = new Set([
  'timer-seconds', 'status-A', 'status-C', 'disclaimer-ol', 'type-alpha', 'normal', 'color-warning',
  'open-user-guide', 'open-calvoro-page', ...TERM_TYPES.map((t) => `termType-${t}`),
]);

/** Problems with a text's markup: unknown tags or attributes, unbalanced tags, anchors with an address. */
function markupProblems(text: string): string[] {
  const problems: string[] = [];
  const stack: string[] = [];
  // The attribute part is lazy, so that the slash of a self-closed br lands in the last group
  // instead of among the attributes.
  for (const m of text.matchAll(/<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>/g)) {
    const [, closing, rawTag, attrs, selfClosing] = m;
    const tag = rawTag.toLowerCase();
    if (!ALLOWED_TAGS.has(tag)) problems.push(`tag <${tag}>`);
    if (closing) {
      // An empty stack pops undefined, so a closing tag without an opening one is reported too.
      // Opening b, then u, then closing b before u gives two problems: closing b pops u, and
      // closing u pops b.
      if (stack.pop() !== tag) problems.push(`unbalanced </${tag}>`);
      continue;
    }
    for (const a of attrs.matchAll(/([a-zA-Z-]+)\s*=\s*"([^"]*)"/g)) {
      if (a[1] !== 'class') problems.push(`attribute ${a[1]}`);
      else a[2].split(/\s+/).filter((c) => !ALLOWED_CLASSES.has(c)).forEach((c) => problems.push(`class ${c}`));
    }
    // What is left once the double-quoted attributes are taken out is a form the loop above does
    // not read, such as class=x or a bare name. It counts as a problem, reported with the tag's
    // full attribute text.
    if (attrs.replace(/([a-zA-Z-]+)\s*=\s*"[^"]*"/g, '').trim()) problems.push(`attributes "${attrs.trim()}"`);
    if (!VOID_TAGS.has(tag) && !selfClosing) stack.push(tag);
  }
  if (stack.length) problems.push(`unclosed ${stack.join(',')}`);
  // Complete tags are removed first, so a bracket that remains belongs to none: the text 1<2 is
  // reported.
  if (/<(?![a-zA-Z/])|(?<![a-zA-Z"/ ])>/.test(text.replace(/<\/?[a-zA-Z][^>]*>/g, ''))) problems.push('stray angle bracket');
  return problems;
}

/** The app's own sources, templates and code, without the tests. */
function sources(dir = 'src/app'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|html)$/.test(name) && !/\.spec(-fixture)?\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * The keys the sources name as they stand: piped to `translate`, handed to `instant`, or a key's first part followed
 * by a `+` (such as `'title.confirm_' + type`), which must begin some key.
 */
function namedKeys(): { key: string; file: string; prefix: boolean }[] {
  // At least one point is required, so a plain word piped to translate is not taken for a key.
  // String.raw keeps the backslashes for the RegExp constructor.
  const KEY = String.raw`[a-z]\w*(?:\.[\w-]+)+`;
  // matchAll throws without the g flag. It works on a copy of the expression, so the same ones can
  // serve file after file.
  const uses = [new RegExp(`'(${KEY})'\\s*\\|\\s*translate`, 'g'), new RegExp(`instant\\(\\s*'(${KEY})'`, 'g')];
  // In 'title.confirm_' + type the key part gives back its last underscore to meet the required
  // point or underscore before the quote; the capture is title.confirm_ as a whole.
  const prefixes = new RegExp(`'(${KEY}[._])'\\s*\\+`, 'g');
  return sources().flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [
      ...uses.flatMap((re) => [...text.matchAll(re)].map((m) => ({ key: m[1], file, prefix: false }))),
      ...[...text.matchAll(prefixes)].map((m) => ({ key: m[1], file, prefix: true })),
    ];
  });
}

describe('translation bundles', () => {
  const enKeys = leaves(en as Tree).map(([k]) => k);

  it.each(BUNDLES)('%s holds the 36 groups in order, and only texts as leaves', (_lang, bundle) => {
    expect(Object.keys(bundle)).toEqual(GROUPS);
    expect(leaves(bundle).filter(([, v]) => typeof v !== 'string').map(([k]) => k)).toEqual([]);
  });

  it('holds every key a template or the code names (so, with the same key tree, in all three bundles)', () => {
    // The two expectations that follow keep the test from passing on an empty scan, which would
    // leave the list of missing keys empty as well.
    const named = namedKeys();
    // The scan finds the app's keys: a few hundred uses, among them prefixes.
    expect(named.filter((n) => !n.prefix).length).toBeGreaterThan(100);
    expect(named.some((n) => n.prefix)).toBe(true);
    // A whole key must be a leaf, so naming a group fails. A prefix needs only one key that begins
    // with it.
    const missing = named
      .filter(({ key, prefix }) => (prefix ? !enKeys.some((k) => k.startsWith(key)) : !enKeys.includes(key)))
      .map(({ key, file }) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each(BUNDLES)('%s has the same key tree as the English bundle, in the same order', (_lang, bundle) => {
    expect(leaves(bundle).map(([k]) => k)).toEqual(enKeys);
  });

  it.each(BUNDLES)('%s uses the same placeholders as the English text of each key', (_lang, bundle) => {
    const differing = leaves(bundle)
      .filter(([k, v]) => placeholders(v as string).join() !== placeholders(leaf(en as Tree, k)).join())
      .map(([k]) => k);
    expect(differing).toEqual([]);
  });

  it.each(BUNDLES)('%s markup is well formed and uses only the known tags and classes', (_lang, bundle) => {
    const bad = leaves(bundle)
      .map(([k, v]) => [k, markupProblems(v as string)] as const)
      .filter(([, p]) => p.length);
    expect(Object.fromEntries(bad)).toEqual({});
  });

  it.each(BUNDLES)('%s: only the three designated texts are empty', (_lang, bundle) => {
    expect(leaves(bundle).filter(([, v]) => (v as string).trim() === '').map(([k]) => k)).toEqual([
      'title.complete_Amend', 'title.complete_Transfer', 'status_info.status_home_btn.M',
    ]);
  });

  it.each(BUNDLES)('%s keeps markup where screens render the key as HTML', (_lang, bundle) => {
    for (const key of ['label.remind_timer', 'status_info.status_desc.C', 'confirm.label.confirm_checkbox', 'alert.cancel_remind']) {
      expect(leaf(bundle, key), key).toMatch(/<[a-z]+[^>]*>/);
    }
    expect(leaf(bundle, 'label.remind_timer')).toContain('<span class="timer-seconds">');
    expect(leaf(bundle, 'status_info.status_desc.C')).toContain('<span class="status-C">');
    expect(leaf(bundle, 'status_info.status_desc.A')).toContain('<span class="status-A">');
    // The middle of the pattern also crosses line breaks, so the list and the warning may stand on
    // different lines, but in this order.
    expect(leaf(bundle, 'confirm.label.confirm_checkbox')).toMatch(/class="disclaimer-ol normal"[\s\S]*class="color-warning"/);
    expect(leaf(bundle, 'scan_evisa.evisa_scan_title')).toMatch(/^<br\/><br\/>/);
    expect(leaf(bundle, 'complete.fail_remark.Enroll.Not_Eligible')).toContain('class="open-user-guide"');
    expect(leaf(bundle, 'disclaimer_Enroll.content')).toContain('class="termType-personal_information_collection"');
  });

  it.each(BUNDLES)('%s: the pilot-phase and not-amendable refusals, and the face screen\'s camera and loading failures, each have a text no other key shares', (_lang, bundle) => {
    const face = ['facial_detect.camera.denied', 'facial_detect.camera.missing', 'facial_detect.camera.busy', 'facial_detect.load_failed'];
    for (const key of [FlowText.TRIAL_ERROR, FlowText.NOT_AMENDABLE, ...face]) {
      const text = leaf(bundle, key);
      expect(text, key).toBeTruthy();
      expect(leaves(bundle).filter(([k, v]) => k !== key && v === text).map(([k]) => k), key).toEqual([]);
    }
  });

  // Changing one text of a pair means changing the other too, in each of the three bundles.
  const SAME_TEXT: [string, string][] = [
    ['api_error.Not_Eligible', 'api_error.Fail'],
    ['api_error.Facial_Not_Match', 'error.invalid_facial'],
    ['facial_detect.capture.invalid.position', 'facial_detect.face.detect.reminder.middle'],
    ['bio_auth.no_record_before_enroll', 'bio_auth.login_fail'],
    ['bio_auth.fail', 'bio_auth.no_record_auth'],
    ['complete.success_remark.Amend_Email', 'complete.success_remark.Amend_Date'],
    ['complete.fail_remark.Timeout', 'api_error.Timeout'],
    ['complete.fail_remark.Enroll.No_Record', 'complete.fail_remark.Enroll.Fail'],
    ['alert.otp_max_retry', 'td_scan.retry_max_msg'],
    ['confirm.title.cancel', 'dialog.cancellation.title'],
    ['confirm.label.typeOfDocument', 'guardian_input.guardian_doc_type'],
    ['confirm.label.uploadedDocument', 'label.uploaded_document'],
    ['enrollment_step.face_detection.content_1', 'facial_detect.face.detect.fd_guide'],
    ['terms.personal_information_collection.title', 'information.menu.relevant_terms'],
    ['settings_disclaimer.title', 'settings.menu.disclaimer'],
    ['privacy_policy.title', 'settings.menu.privacy_policy'],
    ['copyright_notice.title', 'settings.menu.copyright_notice'],
    ['information.menu.contact_us', 'menu.contact_us'],
    ['first_privacy_policy.title', 'settings.menu.privacy_policy'],
  ];
  it.each(BUNDLES)('%s shows the same text for keys that name one message', (_lang, bundle) => {
    for (const [a, b] of SAME_TEXT) expect(leaf(bundle, a), a).toBe(leaf(bundle, b));
  });

  it('keeps the language names and the hotline identical in every language', () => {
    for (const key of ['settings.languages.english', 'settings.languages.traditional_chinese', 'settings.languages.simplified_chinese', 'contact.info_4.content']) {
      // A set drops equal texts, so size 1 means that the three bundles agree.
      expect(new Set(BUNDLES.map(([, b]) => leaf(b, key))).size, key).toBe(1);
    }
  });

  // The texts are compared before placeholders are filled, so the blanks inside the braces count.
  it.each([
    ['button.resend_otp_timer', 'Resend Verification Code ({{ timer }}s)'],
    ['label.arrival_date_remark', 'You may select a date within the next {{ datePeriod }} days.'],
    ['label.remind_timer', '<span class="timer-seconds">{{ timer }}s</span> remaining'],
    ['api_error.Service_Unavailable', 'Service suspended<br/>Please retry later'],
    ['alert.timeout', '<div>Timeout</div>Please retry'],
    ['facial_detect.face.prompt.blink.eye', 'Please blink your eyes'],
    ['before_enrollment.label.eleven_plus_years_old', '18+ years old.'],
    ['status_info.status_value.M', 'Processing'],
    ['accessibility.slide', 'Slide {{ n }}'],
  ])('English %s keeps its fixed text', (key, text) => {
    expect(leaf(en as Tree, key)).toBe(text);
  });

  it('writes the Chinese bundles separately, not as a copy of each other', () => {
    const tcLeaves = Object.fromEntries(leaves(tc as Tree));
    // Only texts with six or more Chinese characters in a row are compared, each with the text of
    // the same key; shorter ones may be equal in both scripts.
    const sameAsTc = leaves(sc as Tree).filter(([k, v]) => /[\u4e00-\u9fff]{6,}/.test(v as string) && tcLeaves[k] === v);
    // A handful of short fixed names may coincide; running text must not.
    expect(sameAsTc.map(([k]) => k)).toEqual([]);
  });

  it('links only to term screens that the bundles hold', () => {
    const linked = new Set<string>();
    for (const [, b] of BUNDLES) {
      for (const [, v] of leaves(b)) for (const m of (v as string).matchAll(/termType-([a-z_]+)/g)) linked.add(m[1]);
    }
    // A class termType-privacy_policy needs a privacy_policy entry under terms. English can answer
    // for all three bundles, since their key trees are checked to be equal.
    for (const term of linked) expect(Object.keys((en as Tree)['terms'] as Tree)).toContain(term);
  });
});
