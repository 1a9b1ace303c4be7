// The package editor of a formal offline course: named packages with lessons, a period or a term,
// a price and, for store accounts, places. The rows arrive under the storage key "specification"
// (read once and emptied) and go back to the editor beneath through `setzAttrs`.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { accountKind, handBack, pickOne, text, toastNote } from '../../../../components/catalogue/console';
import { newPackage, packageProblem, TERMS, UNITS, type PackageRow } from '../../../../components/catalogue/packages';

export { placesShown, type PackageRow } from '../../../../components/catalogue/packages';

export interface SetAttrData {
  list: PackageRow[];
  charge_type: number;
  is_change_num: string;
  is_shops: boolean;
}

export default class SetAttrPage extends Page<SetAttrData> {
  data: SetAttrData = { list: [newPackage()], charge_type: 1, is_change_num: '', is_shops: false };

  onLoad(query: Record<string, string>): void {
    const stored: unknown = app.QVgetStorage('specification');
    if (Array.isArray(stored) && stored.length > 0) {
      this.setData({ list: stored.map((r) => ({ ...newPackage(), ...(r as object) })) });
      app.QVsetStorage('specification', '');
    }
    this.setData({ charge_type: Number(query.charge_type) || 1, is_change_num: text(query.is_change_num), is_shops: accountKind() === 'shop' });
  }

  /** What a store account may still type: places only. */
  editable(field: string): boolean {
    return !this.data.is_shops || field === 'max_number';
  }

  onField(index: number, field: string, value: unknown): void {
    if (!this.editable(field) || !this.data.list[index]) return;
    this.setAt(`list[${index}].${field}`, value);
  }

  /** The unit of a per-period package, through the one-column picker. */
  pickUnit(index: number): void {
    if (!this.editable('sp_sj')) return;
    void pickOne(UNITS, UNITS.indexOf(text(this.data.list[index]?.sp_sj) as (typeof UNITS)[number])).then((at) => {
      if (at >= 0 && !this.unloaded) this.setAt(`list[${index}].sp_sj`, UNITS[at]);
    });
  }

  /** The class of a per-term package fills the period field (tested) and the unit field (shown). */
  pickTerm(index: number): void {
    if (!this.editable('sp_sj')) return;
    void pickOne(TERMS, TERMS.indexOf(text(this.data.list[index]?.sp_sj) as (typeof TERMS)[number])).then((at) => {
      const name = TERMS[at];
      if (!name || this.unloaded) return;
      this.setAt(`list[${index}].sp_sj`, name);
      this.setAt(`list[${index}].sp_time_quantum`, name);
    });
  }

  addRow(): void {
    if (!this.data.is_shops) this.setData({ list: [...this.data.list, newPackage()] });
  }

  removeRow(index: number): void {
    if (this.data.is_shops || index === 0) return;
    this.setData({ list: this.data.list.filter((_, i) => i !== index) });
  }

  save(): void {
    const list = this.data.list;
    const problem = packageProblem(list, this.data.charge_type);
    if (problem) return toastNote(problem);
    handBack('setzAttrs', list, list.map((r) => text(r.sp_name)).join(','));
    app.QVnavigateBack();
  }
}
