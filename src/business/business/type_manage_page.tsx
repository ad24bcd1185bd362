/*
 * Draws the goods categories and turns taps, swipes and the title dialog into calls on the view
 * model, which holds the list and sends the requests. The two props are copied into the view model
 * during setup, and a row reads isChoose back from it to be either a pick target or a renamable,
 * removable entry. A removal hands the view model a callback, so that it can wait for the row to
 * fold before it redraws. Titles arrive from an awaited dialog, so the view model is checked for
 * disposal before a title is passed on.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useViewModel } from '@/base/base_state';
import { showTextInputDialog } from '@/base/dialog/text_input_dialog';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import type { BShopGoodsTypeData } from './model/b_shop_goods_type_result';
import { TypeManageVM } from './type_manage_vm';
import styles from './type_manage_page.module.css';

/** How long a removed row takes to fold away. */
const REMOVE_ANIMATION_MS = 300;

/** The category name dialog; resolves with the typed title, null when cancelled. */
async function askTitle(initialText: string): Promise<string | null> {
  // One field is asked for, so the typed text sits at index 0. Confirming an emptied field gives
  // '' while cancelling gives null, and callers must compare with null to keep the two apart.
  const texts = await showTextInputDialog({ title: '请输入商品分类名称', fields: [{ initialText }] }).closed;
  return texts ? (texts[0] ?? '') : null;
}

function TypeRow({ vm, type, index }: { vm: TypeManageVM; type: BShopGoodsTypeData; index: number }) {
  const swipe = useRef<SwipeActionRef>(null);
  const [leaving, setLeaving] = useState(false);
  // Run by handleRemoveType after the server has accepted the removal. The promise resolves on a
  // timer of 300 ms and not on a transition event, so the view model's redraw follows even when no
  // transition runs.
  const complete = () =>
    new Promise<void>((resolve) => {
      swipe.current?.close();
      setLeaving(true);
      setTimeout(resolve, REMOVE_ANIMATION_MS);
    });
  const rename = async () => {
    const title = await askTitle(type.title);
    // The page may have been closed while the dialog was open. An empty title passes this test on
    // purpose of the null check: the length rule is left to the view model.
    if (title !== null && !vm.isDisposed) vm.handleModifyTypeName(type, title);
  };
  const manage = !vm.isChoose;
  // Striping starts with the first row: index 0 sets data-odd, index 1 yields undefined and so
  // leaves the attribute out.
  const content = (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      data-type={type.id}
      data-odd={index % 2 === 0 || undefined}
      onClick={() => (manage ? void rename() : vm.handleChoose(type))}
    >
      <span className={styles.title}>{type.title}</span>
      {manage ? <span className={styles.edit}>编辑</span> : null}
    </div>
  );
  if (!manage) return content;
  // The delete tap does not close the swipe by itself; complete does that once the removal has
  // succeeded.
  return (
    <div className={styles.removable} data-leaving={leaving || undefined}>
      <SwipeAction
        ref={swipe}
        className={styles.swipe}
        closeOnAction={false}
        rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => vm.handleRemoveType(type, complete) }]}
      >
        {content}
      </SwipeAction>
    </div>
  );
}

export interface TypeManagePageProps {
  /** Picks one category ("选择分类") instead of managing them ("分类管理"). */
  isChoose: boolean;
  /** An existing goods is being edited: the flash-sale category is refused. */
  isEdit: boolean;
}

/** The shop's goods categories; in choose mode a tap closes the page with the category. */
export function TypeManagePage({ isChoose, isEdit }: TypeManagePageProps) {
  const vm = useViewModel(TypeManageVM, {
    setup: (m) => {
      m.isChoose = isChoose;
      m.isEdit = isEdit;
    },
  });
  const add = async () => {
    const title = await askTitle('');
    if (title !== null && !vm.isDisposed) vm.handleAddType(title);
  };
  // The list widget gets both the controller and onRefresh, which is how callRefresh after an
  // added category ends up in getGoodsType.
  return (
    <div className={styles.page}>
      <AppBarWidget
        title={isChoose ? '选择分类' : '分类管理'}
        transparent
        action={
          isChoose ? undefined : (
            <button type="button" className={styles.textAction} onClick={() => void add()}>
              新增
            </button>
          )
        }
      />
      <RefreshList
        controller={vm.refreshController}
        onRefresh={() => vm.getGoodsType()}
        enablePullUp={false}
        className={styles.list}
        loading={vm.isLoading}
        items={vm.list}
        itemKey={(t) => t.id}
        estimateSize={50}
        renderItem={(t, i) => <TypeRow vm={vm} type={t} index={i} />}
        empty="抱歉，暂无数据"
      />
    </div>
  );
}
