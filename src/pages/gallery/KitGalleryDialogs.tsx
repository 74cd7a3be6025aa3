/*
 * Shows a row of buttons that open the app's dialogs with sample texts, followed by a paged list
 * fed from made-up entries. Dialog callbacks mostly answer with a toast, so a tap's route through
 * the dialog can be seen without real effects. The list asks loadWrongList for a page, gets a
 * BaseResult after a delay, and turns its items into rows through the parser and the item builder.
 */
import { ColorButton } from '../../components/Buttons';
import { MyDialog } from '../../components/dialogs/MyDialog';
import { PromptDialog } from '../../components/dialogs/PromptDialog';
import { RefreshAbleList } from '../../components/RefreshAbleList';
import { createText } from '../../components/ViewFactories';
import { BaseResult } from '../../models/BaseResult';
import { Pair } from '../../models/Pair';
import type { ResultList } from '../../models/ResultList';
import { ARouter } from '../../utils/ARouter';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { GU } from '../../utils/GU';

/**
 * The parser casts the loaded items to this shape without checking them, so the entries built
 * below must keep these fields.
 */
interface WrongEntry {
  readonly no: number;
  readonly question: string;
  readonly wrongCount: number;
}

const STEMS = [
  '火灾自动报警系统由哪几部分组成？',
  '点型感烟火灾探测器的保护面积与哪些因素有关？',
  '消防联动控制器处于自动状态时，应如何确认联动启动信号？',
  '防火卷帘在疏散通道上应如何两步降落？',
  '消防应急广播与背景音乐共用扬声器时，火灾时应如何切换？',
  '湿式报警阀组的水力警铃在什么情况下动作？',
  '消防控制室值班人员接到火灾报警信号后应如何处置？',
  '手动火灾报警按钮的设置间距不应大于多少米？',
];

/**
 * Matches 25 entries at ten a page: 10, 10 and 5. It is reported to the list as it stands, so it
 * has to follow any change of the entry count or the page size.
 */
const PAGES = 3;
/**
 * Texts and counts repeat on different cycles: index 8 gives number 9, the first question again
 * and a count of 1. The remainder always falls inside STEMS, which is what the non-null assertion
 * relies on.
 */
const ENTRIES: readonly WrongEntry[] = Array.from({ length: 25 }, (_, i) => ({
  no: i + 1,
  question: STEMS[i % STEMS.length]!,
  wrongCount: (i % 4) + 1,
}));

/** A stand-in for the wrong-question list: three pages of ten, after a short network-like wait. */
function loadWrongList(page: number, pageSize: number): Promise<BaseResult | null> {
  // Pages count from 1: page 3 of ten asks for indexes 20 to 30 and gets the last five, since
  // slice stops at the end. A page beyond that gives an empty array, not an error. The promise
  // never rejects or yields null here, so the list's failure handling is not exercised.
  const items = ENTRIES.slice((page - 1) * pageSize, page * pageSize);
  return new Promise((resolve) =>
    setTimeout(
      () =>
        resolve(
          new BaseResult(0, '', null, {
            page,
            pagesize: pageSize,
            total: ENTRIES.length,
            pages: PAGES,
            items,
          }),
        ),
      600,
    ),
  );
}

/** The dialogs and the paged list, for the kit gallery. */
export function KitGalleryDialogs() {
  // The dialog element is built inside the callback, at the tap, so nothing is created while the
  // gallery renders. The return type is unknown because what a dialog call returns is not used.
  const open = (text: string, show: () => unknown) => (
    <ColorButton bg={0xff57b1ff} textColor={0xffffffff} onTap={show} text={text} />
  );
  return (
    <>
      {open('PromptDialog', () =>
        DialogUtil.showDialog(
          <PromptDialog
            title="请确认"
            content="您没有开启保存相册的权限，是否现在开启？"
            onConfirm={() => GU.toast('去开启')}
          />,
        ),
      )}
      {open('PromptDialog 无标题', () =>
        DialogUtil.showDialog(
          <PromptDialog
            content="注销后账号的学习记录与错题将无法恢复，确定注销吗？"
            confirmText="我再想想"
            cancelText="确定注销"
            onConfirm={() => GU.toast('已取消注销')}
            onCancel={() => GU.toast('注销申请已提交')}
          />,
        ),
      )}
      {open('MyDialog', () =>
        DialogUtil.showDialog(
          <MyDialog
            title="您没有交卷，确认退出？"
            content="交卷后，可重新答题"
            onConfirm={() => GU.toast('已交卷')}
          />,
          false,
        ),
      )}
      {open('showReturnDialog', () => DialogUtil.showReturnDialog())}
      {open('showStudyFinishDialog', () =>
        DialogUtil.showStudyFinishDialog(
          () => {
            // Goes back before showing the toast. The finish dialog's two callbacks navigate
            // themselves, unlike the prompt dialogs' callbacks above, which just show a toast.
            ARouter.back();
            GU.toast('重新开始学习');
          },
          () => {
            // Same order as the restart callback: back first, then the message.
            ARouter.back();
            GU.toast('开始考核');
          },
        ),
      )}
      {open('showMultiChoiceDialog 3 项', () =>
        DialogUtil.showMultiChoiceDialog(
          ['拍照', '从相册选择', '选择文件'].map((t) => new Pair(t, () => GU.toast(t))),
        ),
      )}
      {open('showMultiChoiceDialog 6 项', () =>
        DialogUtil.showMultiChoiceDialog(
          ['中级监控', '中级维保', '初级监控', '海湾 GST5000', '依爱 8000T', '利达 LD128'].map(
            (t) => new Pair(t, () => GU.toast(`已切换至${t}`)),
          ),
        ),
      )}
      <div className="kit-gallery-refresh-list" style={{ width: '100%', height: 220, background: '#f5f7fa' }}>
        <RefreshAbleList<WrongEntry>
          bottomSpace={10}
          loader={loadWrongList}
          parser={(list: ResultList) => (list.items ?? []) as WrongEntry[]}
          itemBuilder={(e) => (
            <div style={{ padding: '8px 12px', borderBottom: '1px solid #e6e9ef', background: '#fff' }}>
              {createText(`${e.no}. ${e.question}`, { fontSize: 14, maxLines: 1 })}
              {createText(`答错 ${e.wrongCount} 次`, { fontSize: 12, color: 0xff999999 })}
            </div>
          )}
        />
      </div>
    </>
  );
}
