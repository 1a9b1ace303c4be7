// The package editor and the course picker: rows from storage (read once, emptied), the checks
// by charge type, adding and removing rows, the hand-backs, and what a store account may type.
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../../../tests/unit/harness';
import { ok } from '../../../../platform/host';
import type SetAttrPage from './index';
import type CoursePickerPage from '../course/index';

/**
 * The two accounts differ for these tests in "is_admin_type": "business" may edit everything,
 * "shop" only the places.
 */
const HEAD = { id: '5', model_type: 'm5', is_admin_type: 'business', shop_id: '' };
const STORE = { id: '4', model_type: 'm4', is_admin_type: 'shop', shop_id: '104' };
/**
 * The blank row must equal what "newPackage()" builds, field for field, because some tests compare
 * whole rows with it. Adding a field to a package means adding it here.
 */
const row = (o: Record<string, string> = {}) => ({ sp_name: '', sp_time_quantum: '', sp_sj: '天', purchase_price: '', used_number: '', max_number: '', ...o });

/** The package editor over a screen that records its hand-backs. */
async function open(query: string, o: { stored?: unknown; admin?: object } = {}) {
  // Each hand-back is kept as its list of arguments, so "got[0][0]" is the rows and "got[0][1]"
  // the joined names. An empty "got" proves that nothing was handed back.
  const got: unknown[][] = [];
  const s = await openScreen<SetAttrPage>(`/business/pages/course/set_attr/index?${query}`, {
    below: '/business/pages/course/offline_edit/offline_edit',
    // Storage is filled during setup because the page reads "specification" in "onLoad" and not
    // again. Leaving "stored" undefined keeps the key unset, which is a different case from
    // storing an empty text.
    setup: ({ host }) => {
      host.storage.setSync('admin_info', o.admin ?? HEAD);
      if (o.stored !== undefined) host.storage.setSync('specification', o.stored);
    },
  });
  // The page second from the top is the course editor beneath. Its "setzAttrs" is replaced by a
  // recorder, since "save" hands its rows to that method by name.
  const beneath = s.host.nav.getCurrentPages().at(-2) as unknown as Record<string, unknown>;
  beneath.setzAttrs = (...a: unknown[]) => got.push(a);
  await s.settle();
  return { s, got };
}

describe('package editor', () => {
  // None of the three is an array with at least one entry, so "onLoad" leaves the list the page
  // starts with.
  it.each([['nothing stored', undefined], ['an empty text', ''], ['an empty list', []]])('%s: one blank row with "天"', async (_, stored) => {
    const { s } = await open('charge_type=1&is_change_num=', { stored });
    expect(s.page.data.list).toEqual([row()]);
  });

  it('takes stored rows once and empties the key', async () => {
    // Stored rows are spread over a blank package: missing fields get their defaults, and an
    // unknown field such as "extra" survives.
    const { s } = await open('charge_type=1', { stored: [row({ sp_name: 'A', extra: 'kept' })] });
    expect(s.page.data.list[0]).toMatchObject({ sp_name: 'A', extra: 'kept' });
    expect(s.host.storage.getSync('specification')).toBe('');
  });

  // The cases pin the order of the checks: name first, then the period under the wording of the
  // charge type, then the price. The last case has a complete first row and a blank second one, so
  // it shows that the check does not stop at the first row.
  it.each([
    [1, [row()], '请完善所有规格名称'],
    [1, [row({ sp_name: 'A' })], '请完善所有规格课时'],
    [2, [row({ sp_name: 'A' })], '请完善所有规格时段'],
    [3, [row({ sp_name: 'A' })], '请完善所有规格班级'],
    [1, [row({ sp_name: 'A', sp_time_quantum: '1' })], '请完善所有规格价格'],
    [1, [row({ sp_name: 'A', sp_time_quantum: '1', purchase_price: '9' }), row()], '请完善所有规格名称'],
  ])('charge type %i: %j says %s and hands nothing back', async (charge, stored, toast) => {
    const { s, got } = await open(`charge_type=${charge}`, { stored });
    s.page.save();
    await s.settle();
    expect(s.toasts.at(-1)).toBe(toast);
    expect(got).toEqual([]);
  });

  it('removing the second of three keeps the others in order; names hand back as "A,C"', async () => {
    // With nothing stored the page starts with one row, so two additions make three.
    const { s, got } = await open('charge_type=1');
    s.page.addRow();
    s.page.addRow();
    ['A', 'B', 'C'].forEach((n, i) => {
      s.page.onField(i, 'sp_name', n);
      s.page.onField(i, 'sp_time_quantum', String(i + 1));
      s.page.onField(i, 'purchase_price', '9');
    });
    // The first row cannot be removed, so this call changes nothing. The next one drops "B" at
    // index 1, which leaves "A,C".
    s.page.removeRow(0);
    s.page.removeRow(1);
    expect(s.page.data.list.map((r) => r.sp_name)).toEqual(['A', 'C']);
    s.page.save();
    await s.settle();
    expect(got[0]![1]).toBe('A,C');
    expect((got[0]![0] as unknown[]).length).toBe(2);
    expect(s.routes.at(-1)).toBe('/business/pages/course/offline_edit/offline_edit');
  });

  it('a per-term class fills the tested period and the shown unit', async () => {
    const { s } = await open('charge_type=3');
    // The picker answers with column positions, so [1] stands for the second term, 秋季班. The name
    // goes into both fields: "sp_sj" is shown on the card, and "sp_time_quantum" is what the save
    // tests.
    s.host.answers.set('multiPicker.open', () => ok([1]));
    s.page.pickTerm(0);
    await s.settle();
    expect(s.page.data.list[0]).toMatchObject({ sp_sj: '秋季班', sp_time_quantum: '秋季班' });
  });

  it('a store account types only the places, and the save still tests every row', async () => {
    const { s } = await open('charge_type=1&is_change_num=0', { admin: STORE, stored: [row({ sp_name: 'A', sp_time_quantum: '1' })] });
    // The name and the price are refused by "editable" and the added row by "addRow", all without
    // a toast. Only the places change, so the price is still empty when the save tests the row.
    s.page.onField(0, 'sp_name', 'B');
    s.page.onField(0, 'purchase_price', '9');
    s.page.onField(0, 'max_number', '20');
    s.page.addRow();
    expect(s.page.data.list).toEqual([row({ sp_name: 'A', sp_time_quantum: '1', max_number: '20' })]);
    s.page.save();
    await s.settle();
    expect(s.toasts.at(-1)).toBe('请完善所有规格价格');
  });
});

describe('course picker', () => {
  // The reply already ticks course 11 and leaves 12 unticked, so each test starts from one chosen
  // course.
  async function picker() {
    const got: unknown[][] = [];
    const s = await openScreen<CoursePickerPage>('/business/pages/course/course/index?is_type=1&contain_service=11', {
      below: '/business/pages/course/offline_edit/offline_edit',
      replies: { 'Business/course_list': { data: { status: 1, list: [{ id: 11, name: '美术', is_check: true }, { id: 12, name: '钢琴', is_check: false }] } } },
      setup: ({ host }) => host.storage.setSync('admin_info', HEAD),
    });
    (s.host.nav.getCurrentPages().at(-2) as unknown as Record<string, unknown>).setCourse = (...a: unknown[]) => got.push(a);
    await s.settle();
    return { s, got };
  }

  it('asks with the chosen ids and "check_status", and hands back the ticked ids and names', async () => {
    const { s, got } = await picker();
    // Only the first two fields and their order are fixed; the fields after them are left open.
    expect(s.fieldsOf(s.sentTo('Business/course_list')[0]!).slice(0, 2)).toEqual([
      ['contain_service', '11'],
      ['course_type', 'check_status'],
    ]);
    // Ticks course 12 beside 11, which the reply had ticked, and so gives "11,12".
    s.page.flip(1);
    s.page.confirm();
    expect(got).toEqual([['11,12', '美术,钢琴']]);
  });

  it('nothing ticked hands back two empty texts', async () => {
    const { s, got } = await picker();
    // Unticks the only ticked course. The caller still gets its call, with empty texts, so it can
    // clear an earlier choice.
    s.page.flip(0);
    s.page.confirm();
    expect(got).toEqual([['', '']]);
  });
});
