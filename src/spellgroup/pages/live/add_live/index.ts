// The room creation form ("发起直播"): title, anchor, assistant anchor, background picture and the
// planned start and end, sent whole to the service; a created room hands the member over to the
// mini program in which rooms are created.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { replyText } from '../../../../app/reply';
import { blank, isRecord, text } from '../../../../components/wallet/wallet';
import { openRoomCreation } from '../live_rooms';

export interface RoomForm {
  name: string;
  anchorName: string;
  subAnchorWechat: string;
  coverImg: string;
  start_date: string;
  start_time: string;
  end_date: string;
  end_time: string;
  /** Further fields the service put into the form go back with it. */
  [field: string]: unknown;
}

export interface AnchorChoice {
  id: number | string;
  nickname?: string;
}

export interface AddLiveData {
  info: RoomForm;
  anchor_data: AnchorChoice[];
  /** The nickname of the chosen assistant anchor ("" before a choice). */
  sub_name: string;
}

/** The fields the inputs and pickers write. */
export const FORM_FIELDS = ['name', 'anchorName', 'start_date', 'start_time', 'end_date', 'end_time'] as const;
export type FormField = (typeof FORM_FIELDS)[number];

const emptyForm = (): RoomForm => ({ name: '', anchorName: '', subAnchorWechat: '', coverImg: '', start_date: '', start_time: '', end_date: '', end_time: '' });

/** The first thing the form lacks, in the order it is checked; undefined when it can go. */
export function formProblem(info: RoomForm): string | undefined {
  if (blank(info.name)) return '请输入直播间标题';
  if (blank(info.anchorName)) return '请输入主播昵称';
  if (text(info.coverImg) === '') return '请上传直播间背景图';
  return undefined;
}

export default class AddLivePage extends Page<AddLiveData> {
  data: AddLiveData = { info: emptyForm(), anchor_data: [], sub_name: '' };

  /** A submit is out: "提交" does nothing meanwhile. */
  private sending = false;

  onLoad(): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Live&a=get_anchor',
      'GET',
      {},
      (reply: unknown) => {
        if (isRecord(reply) && Number(reply.status) === 1) {
          const given = isRecord(reply.info) ? reply.info : {};
          const info = { ...emptyForm() } as RoomForm;
          for (const [k, v] of Object.entries(given)) info[k] = v;
          this.setData({ info, anchor_data: Array.isArray(reply.data) ? (reply.data as AnchorChoice[]).filter(isRecord) : [] });
        } else app.QVerror('提示', replyText(reply), false);
      },
      true,
    );
  }

  /** An input or a picker writes its field. */
  setField(e: PageEvent<{ value: string }>): void {
    const field = e.currentTarget.dataset.field as FormField;
    if (!FORM_FIELDS.includes(field)) return;
    this.setAt(`info.${field}`, String(e.detail?.value ?? ''));
  }

  /** The assistant anchor picker: the chosen entry's id, its nickname shown. */
  pickAnchor(index: number): void {
    const a = this.data.anchor_data[index];
    if (!a) return;
    this.setData({ 'info.subAnchorWechat': text(a.id), sub_name: text(a.nickname) });
  }

  /** "背景图": a picture from the album or the camera, uploaded. */
  uploadCover(): void {
    app.QVaddimg((reply: { data?: unknown }) => {
      const address = text(reply?.data);
      if (address && !this.unloaded) this.setData({ 'info.coverImg': address });
    });
  }

  /** "提交": the checks in order, then the whole form; a refusal keeps what was filled in. */
  formSubmit(): void {
    if (this.sending) return;
    const problem = formProblem(this.data.info);
    if (problem) return app.QVtoast(problem, 1500, 'none');
    this.sending = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Live&a=add_live',
      'POST',
      { ...this.data.info },
      (reply: unknown) => {
        this.sending = false;
        if (isRecord(reply) && Number(reply.status) === 1) openRoomCreation();
        else app.QVtoast(replyText(reply), 1000, 'none');
      },
      true,
      () => {
        this.sending = false;
      },
    );
  }
}
