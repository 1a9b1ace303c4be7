// The picker of several columns of the web host. Its sheet is drawn by a module of its own,
// fetched the first time a picker opens, so the app's entry does not carry it.
import { fail, type MultiPicker } from '../host';

export function webMultiPicker(root: HTMLElement): { multiPicker: MultiPicker } {
  return {
    multiPicker: {
      open: (o, onColumnChange) =>
        import('./multi_picker_sheet').then(
          (m) => m.openSheet(root, o, onColumnChange),
          () => fail('picker:fail the picker did not load'),
        ),
    },
  };
}
