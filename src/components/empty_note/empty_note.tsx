// <EmptyNote>: the picture and the text a screen shows where a list has nothing, as the paged
// list shows its empty state, for screens whose lists do not page.
import { EMPTY_PICTURE, EMPTY_TEXT } from '../paged_list/paged_list';
import './empty_note.css';

export function EmptyNote({ text = EMPTY_TEXT }: { text?: string }) {
  return (
    <div class="ov-empty-note">
      <img src={EMPTY_PICTURE} alt="" />
      <p>{text}</p>
    </div>
  );
}
