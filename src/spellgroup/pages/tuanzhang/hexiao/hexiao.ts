// The write-off entry ("核销"): a pick-up code or telephone number typed (white space removed)
// opens the write-off; a code handed over in the query opens it at once, once.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';

export interface EntryData {
  /** A code handed over by the query, until the screen has shown. */
  code: string;
  /** The text typed in the input. */
  input: string;
}

/** The typed text without any white space. */
export const cleanCode = (v: string): string => v.replace(/\s+/g, '');

export default class WriteOffEntryPage extends Page<EntryData> {
  data: EntryData = { code: '', input: '' };

  onLoad(query: Record<string, string>): void {
    this.setData({ code: query.code ?? '' });
  }

  onShow(): void {
    const code = cleanCode(this.data.code);
    if (code) app.QVnavigateTo(routeUrl('/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao', { code }));
    // Coming back shows an empty input and opens nothing.
    this.setData({ code: '', input: '' });
  }

  setCode(v: string): void {
    this.setData({ input: v });
  }

  formSubmit(): void {
    const code = cleanCode(this.data.input);
    if (!code) return app.QVerror('提示', '输入核销码或手机号', false);
    app.QVnavigateTo(routeUrl('/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao', { code }));
  }
}
