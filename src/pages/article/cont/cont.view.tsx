// The article page: title, time and the sanitised body.
import { RichText } from '../../../components/richtext/richtext';
import type ArticlePage from './cont';
import type { ArticleData } from './cont';
import './cont.css';

export default function ArticleView({ data }: { page: ArticlePage; data: ArticleData }) {
  const a = data.data;
  // Data stays null until a reply is accepted, so a first load that is still out or was refused
  // shows this bare frame, and the code below can read the article without null checks.
  if (!a) return <div class="ac" />;
  return (
    <article class="ac">
      <h1 class="ac-title">{typeof a.title === 'string' ? a.title : ''}</h1>
      <p class="ac-time">{typeof a.addtime === 'string' ? a.addtime : ''}</p>
      <RichText class="ac-body" html={a.content ?? ''} />
    </article>
  );
}
