// <PhotoTiles photos={...} /> : the photos a member adds to a form (after-sales request, review),
// each with a delete mark, and the add tile while more may be added. A tap on a photo previews
// it; the delete mark removes it without opening the preview.
import './photo_tiles.css';

export interface PhotoTilesProps {
  photos: readonly string[];
  /** Whether the add tile shows. */
  canAdd: boolean;
  onAdd(): void;
  onOpen(index: number): void;
  onDelete(index: number): void;
}

export function PhotoTiles({ photos, canAdd, onAdd, onOpen, onDelete }: PhotoTilesProps) {
  return (
    <div class="ptl">
      {photos.map((src, i) => (
        <div key={src + ':' + i} class="ptl-tile">
          <button type="button" class="ptl-open" aria-label={`查看图片${i + 1}`} onClick={() => onOpen(i)}>
            <img src={src} alt="" width={76} height={76} />
          </button>
          <button type="button" class="ptl-del" aria-label={`删除图片${i + 1}`} onClick={() => onDelete(i)}>
            ×
          </button>
        </div>
      ))}
      {canAdd ? (
        <button type="button" class="ptl-tile ptl-add" aria-label="添加图片" onClick={onAdd}>
          +
        </button>
      ) : null}
    </div>
  );
}
