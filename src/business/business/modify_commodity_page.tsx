import Switch from 'antd-mobile/es/components/switch';
import type { HTMLAttributes } from 'react';
import { useViewModel } from '@/base/base_state';
import { showTextInputDialog } from '@/base/dialog/text_input_dialog';
import { CustomizedTextInputFormatter } from '@/base/input_formatter/customized_input_formatter';
import { XNumberTextInputFormatter } from '@/base/input_formatter/number_text_field_formatter';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { CupertinoTextFieldWithCounter } from '@/base/widget/cupertino_tf_with_counter';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import type { TextEditingController } from '@/base/widget/text_editing_controller';
import { datePart, dateTimeText } from './b_time';
import { PictureGroup } from './modify_commodity_pictures';
import { MAX_TAGS, ModifyCommodityVM, type SpecRow } from './modify_commodity_vm';
import styles from './modify_commodity_page.module.css';

const ARROW = 'assets/images/icon_more_dizhi@3x.png';
const ANY_TEXT = new CustomizedTextInputFormatter(/[\s\S]/);
const noop = () => {};

interface NumberLimit {
  formatter: XNumberTextInputFormatter;
  maxLength: number;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
}
const limit = (maxIntegerLength: number, maxDecimalLength: number, allowDecimal: boolean): NumberLimit => ({
  formatter: new XNumberTextInputFormatter({ maxIntegerLength, maxDecimalLength, allowDecimal }),
  maxLength: maxIntegerLength + (allowDecimal ? 1 + maxDecimalLength : 0),
  inputMode: allowDecimal ? 'decimal' : 'numeric',
});
const STOCK = limit(5, 0, false);
const PRICE = limit(4, 2, true);
const WEIGHT = limit(6, 2, true);

function NumberLine({ label, placeholder, controller, limit: l }: { label: string; placeholder: string; controller: TextEditingController; limit: NumberLimit }) {
  return (
    <label className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <FilteredTextField className={styles.input} controller={controller} formatter={l.formatter} maxLength={l.maxLength} placeholder={placeholder} inputMode={l.inputMode} aria-label={label} />
    </label>
  );
}

function Chevron() {
  return <img className={styles.arrow} src={ARROW} alt="" />;
}

function Tags({ vm }: { vm: ModifyCommodityVM }) {
  const add = async () => {
    if (vm.readOnly) return;
    const texts = await showTextInputDialog({ title: '请输入标签名称', fields: [{}] }).closed;
    const tag = texts?.[0] ?? '';
    if (tag !== '' && !vm.isDisposed) vm.handleAddTag(tag);
  };
  const full = vm.tags.length === MAX_TAGS;
  return (
    <>
      <div className={styles.titleRow}>
        <span className={styles.subTitle}>商品标签(推荐理由)</span>
        {vm.tags.length !== MAX_TAGS ? (
          <button type="button" className={styles.add} onClick={() => void add()}>
            <span aria-hidden="true">⊕</span>添加
          </button>
        ) : null}
      </div>
      <div className={styles.tags} data-tags="">
        {vm.tags.length === 0 ? (
          <span>请添加商品标签</span>
        ) : (
          <>
            {vm.tags.map((tag, i) => (
              <span key={`${i}:${tag}`} className={styles.chip} data-tag={tag}>
                {tag}
                <button type="button" className={styles.chipRemove} aria-label={`删除标签${tag}`} onClick={() => !vm.readOnly && vm.handleRemoveTag(tag)}>
                  ⊗
                </button>
              </span>
            ))}
            <span className={styles.count} style={{ color: full ? 'var(--adm-color-primary)' : '#999999' }}>{`${vm.tags.length}/${MAX_TAGS}`}</span>
          </>
        )}
      </div>
    </>
  );
}

function GoodsInfo({ vm }: { vm: ModifyCommodityVM }) {
  const lock = vm.infoReadOnly ? noop : null;
  return (
    <section className={styles.section} aria-label="商品信息">
      <h2 className={styles.title}>商品信息(*为必填)</h2>
      <div className={styles.subTitle}>商品名称*</div>
      <CupertinoTextFieldWithCounter controller={vm.nameController} maxLength={12} maxLines={1} placeholder="请输入商品名称" withMargin onTap={lock} />
      <div className={styles.subTitle}>商品描述*</div>
      <CupertinoTextFieldWithCounter controller={vm.descriptionController} maxLength={50} maxLines={3} placeholder="请输入商品描述" withMargin onTap={lock} />
      <Tags vm={vm} />
      <div className={styles.subTitle}>商品分类*</div>
      <button type="button" className={styles.choice} aria-label="商品分类" onClick={() => vm.handleSelectType()}>
        <span className={vm.category ? undefined : styles.placeholder}>{vm.category?.title ?? '请选择商品分类'}</span>
        <Chevron />
      </button>
      {vm.flashSale ? (
        <>
          <div className={styles.subTitle}>秒杀日期*</div>
          <button type="button" className={styles.choice} aria-label="秒杀日期" onClick={() => vm.openDayDialog()}>
            <span className={vm.beginTime ? undefined : styles.placeholder}>{vm.beginTime ? datePart(dateTimeText(vm.beginTime)) : '请选择秒杀日期'}</span>
            <Chevron />
          </button>
        </>
      ) : null}
      <div className={styles.switchRow}>
        <span>上架显示</span>
        <Switch
          checked={vm.onShelf}
          aria-label="上架显示"
          onChange={(v) => {
            if (vm.readOnly) return;
            vm.onShelf = v;
            vm.notifyPage();
          }}
        />
      </div>
      <div className={styles.switchRow}>
        <span>是否必购</span>
        <Switch
          checked={vm.mustBuy}
          aria-label="是否必购"
          onChange={(v) => {
            vm.mustBuy = v;
            vm.notifyPage();
          }}
        />
      </div>
    </section>
  );
}

function NormalSpec({ vm, row, index }: { vm: ModifyCommodityVM; row: SpecRow; index: number }) {
  return (
    <div className={styles.spec} data-spec={index}>
      <div className={styles.specHead}>
        <span className={styles.subTitle}>规格名称*</span>
        {vm.normalGoods ? (
          <button type="button" className={styles.removeSpec} aria-label={`删除规格${index + 1}`} onClick={() => vm.handleRemoveGoodsSpec(index)}>
            删除
          </button>
        ) : null}
      </div>
      <FilteredTextField className={styles.specName} controller={row.name} formatter={ANY_TEXT} maxLength={1000} placeholder="请输入规格名称" aria-label="规格名称" />
      <NumberLine label="库存*" placeholder="请输入商品库存" controller={row.stock} limit={STOCK} />
      <NumberLine label="实际价格*" placeholder="请输入实际价格" controller={row.price} limit={PRICE} />
      <NumberLine label="原价*" placeholder="请输入原价" controller={row.marketPrice} limit={PRICE} />
    </div>
  );
}

function WeighedSpec({ vm }: { vm: ModifyCommodityVM }) {
  return (
    <div className={styles.spec} data-weighed="">
      <NumberLine label="库存*" placeholder="请输入商品库存" controller={vm.weighedStockController} limit={STOCK} />
      <NumberLine label="最小重量*" placeholder="请输入最小重量" controller={vm.minWeightController} limit={WEIGHT} />
      <NumberLine label="最大重量*" placeholder="请输入最大重量" controller={vm.maxWeightController} limit={WEIGHT} />
      <NumberLine label="单价/500g*" placeholder="请输入单价" controller={vm.unitPriceController} limit={PRICE} />
      <NumberLine label="原价" placeholder="请输入原价" controller={vm.weighedMarketPriceController} limit={PRICE} />
    </div>
  );
}

function Specs({ vm }: { vm: ModifyCommodityVM }) {
  return (
    <section className={styles.section} aria-label="规格">
      <div className={styles.titleRow}>
        <h2 className={styles.title}>规格(*为必填)</h2>
        {vm.normalGoods ? (
          <button type="button" className={styles.add} onClick={() => vm.handleAddGoodsSpec()}>
            <span aria-hidden="true">⊕</span>添加规格
          </button>
        ) : null}
      </div>
      {vm.weighed ? <WeighedSpec vm={vm} /> : vm.specRows.map((row, i) => <NormalSpec key={row.key} vm={vm} row={row} index={i} />)}
    </section>
  );
}

function Pictures({ vm }: { vm: ModifyCommodityVM }) {
  return (
    <section className={styles.section} aria-label="上传相关图片">
      <h2 className={styles.title}>上传相关图片(*为必填)</h2>
      <div className={styles.subTitle}>商品主图*</div>
      <div className={styles.pictures} data-group="cover">
        <PictureGroup stored={vm.existingCoverPics} onRemove={(i) => vm.removeExisting(vm.existingCoverPics, i)} max={1} fileList={vm.newCoverPics} canUpload={!vm.readOnly} />
      </div>
      <div className={styles.subTitle}>商品轮播图*</div>
      <div className={styles.pictures} data-group="carousel">
        <PictureGroup stored={vm.existingCarouselPics} onRemove={(i) => vm.removeExisting(vm.existingCarouselPics, i)} max={6} fileList={vm.newCarouselPics} />
      </div>
      <div className={styles.subTitle}>商品详情*</div>
      <div className={styles.pictures} data-group="details">
        <PictureGroup stored={vm.existingDetailPics} onRemove={(i) => vm.removeExisting(vm.existingDetailPics, i)} max={9} fileList={vm.newDetailPics} />
      </div>
    </section>
  );
}

/** "添加商品" without a goods id, "修改商品" with one; an existing flash-sale goods only goes on or off the shelf. */
export function ModifyCommodityPage({ goodsId = null }: { goodsId?: number | null }) {
  const vm = useViewModel(ModifyCommodityVM, {
    setup: (m) => (m.goodsId = goodsId),
    onBuildFinish: (m) => m.getGoodsInfo(),
  });
  const action = vm.readOnly ? (vm.onShelf ? '下架' : '上架') : '保存';
  return (
    <div className={styles.page}>
      <AppBarWidget
        title={goodsId === null ? '添加商品' : '修改商品'}
        transparent
        action={
          <button type="button" className={styles.textAction} onClick={() => (vm.readOnly ? vm.handleToggleShelf() : vm.handleSave())}>
            {action}
          </button>
        }
      />
      <div className={styles.body}>
        <GoodsInfo vm={vm} />
        <div className={styles.grey} />
        <Specs vm={vm} />
        <div className={styles.grey} />
        <Pictures vm={vm} />
      </div>
    </div>
  );
}
