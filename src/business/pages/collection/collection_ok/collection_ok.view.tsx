// The payment result: the state picture, the amount, "完成支付" or the pending text, and the
// buttons of the state ("打印购物小票" and "继续收银" once paid, "支付结果查询" while pending).
import type CollectionOkPage from './collection_ok';
import type { ResultData } from './collection_ok';
import './collection_ok.css';

export default function CollectionOkView({ page, data }: { page: CollectionOkPage; data: ResultData }) {
  const paid = data.is_success === 1;
  return (
    <div class="co">
      <img class="co-state" src={data.img_path + (paid ? 'chenggong.png' : 'gengduo.png')} alt="" />
      <p class="co-money">￥{data.real_price}</p>
      <p class="co-title" role="status">
        {paid ? '完成支付' : data.pay_title}
      </p>
      {paid ? (
        <div class="co-buttons">
          <button type="button" class="co-btn co-ghost" onClick={() => page.print()}>
            打印购物小票
          </button>
          <button type="button" class="co-btn" onClick={() => page.confirm_close()}>
            继续收银
          </button>
        </div>
      ) : (
        <div class="co-buttons">
          <button type="button" class="co-btn" onClick={() => page.query()}>
            支付结果查询
          </button>
        </div>
      )}
    </div>
  );
}
