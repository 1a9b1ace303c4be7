// <ReviewRowView row={...} /> : one review as a list shows it: time, avatar and name, the five
// stars of its score, the text, its photos (a tap previews the row's photos from the one tapped)
// and the merchant's answer.
import { previewPhotos } from '../../app/store_view';
import './review_row.css';

export interface ReviewRow {
  img?: unknown;
  username?: unknown;
  addtime?: unknown;
  dp_point?: unknown;
  content?: unknown;
  pl_img?: unknown;
  reply?: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const STARS = [1, 2, 3, 4, 5];

/** Stars lit by a score: 1 to 5 light that many, anything else none. */
export function litStars(point: unknown): number {
  const n = Number(text(point));
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

export function ReviewRowView({ row }: { row: ReviewRow }) {
  const lit = litStars(row.dp_point);
  const photos = Array.isArray(row.pl_img) ? row.pl_img.map(text).filter((u) => u !== '') : [];
  const reply = text(row.reply);
  return (
    <article class="rvr">
      <div class="rvr-head">
        <img class="rvr-avatar" src={text(row.img) || undefined} alt="" width={36} height={36} />
        <div class="rvr-who">
          <p class="rvr-name">{text(row.username)}</p>
          <p class="rvr-stars" role="img" aria-label={`${lit}星`}>
            {STARS.map((n) => (
              <img key={n} src={n <= lit ? '/static/images/start_on.png' : '/static/images/start.png'} alt="" width={12} height={12} />
            ))}
          </p>
        </div>
        <span class="rvr-time">{text(row.addtime)}</span>
      </div>
      <p class="rvr-text">{text(row.content)}</p>
      {photos.length ? (
        <div class="rvr-photos">
          {photos.map((src, i) => (
            <button key={src + ':' + i} type="button" aria-label={`查看图片${i + 1}`} onClick={() => previewPhotos(photos, src)}>
              <img src={src} alt="" width={80} height={80} />
            </button>
          ))}
        </div>
      ) : null}
      {reply !== '' ? <p class="rvr-reply">{'[掌柜回复]' + reply}</p> : null}
    </article>
  );
}
