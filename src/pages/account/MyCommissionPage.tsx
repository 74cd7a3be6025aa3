/*
 * Shows a distributor's balance above two tables, one of invited users and one of bills. The page
 * first renders from the stored profile with bare table headers, then starts three independent
 * loads whose results each replace one piece of state, in whatever order they arrive. A column
 * list and a cell function describe each table, so Table and TableRow serve both. A load that
 * fails or is refused leaves its part of the page as it was.
 */
import { useState, type ReactNode } from 'react';
import { NewBackground } from '../../components/Backgrounds';
import { GreenButton } from '../../components/Buttons';
import { Clickable } from '../../components/Clickable';
import { dt, dx, dy } from '../../components/designPx';
import { Gap } from '../../components/Gap';
import { createAssetImage, createText } from '../../components/ViewFactories';
import { ResultList } from '../../models/ResultList';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { UserInfo } from '../../models/UserInfo';
import { useRouteEffect } from '../../platform/navigator';
import { ARouter } from '../../utils/ARouter';
import { NetUtil } from '../../utils/NetUtil';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';
import { Icon } from './AccountIcons';
import { balanceOf, billTypeText, serverTimeText, textOrEmpty, yuanText } from './commissionFormat';
import { showTxDialog } from './TxDialog';
import './account.css';

/** A column: a fixed width, or a share of the free width. */
type Column = { readonly title: string } & ({ readonly fixed: number } | { readonly flex: number });

/**
 * After the fixed 72 the two flexible columns split the rest 90 to 130: with 220 units free they
 * get exactly 90 and 130, with 440 they get 180 and 260. Titles must differ within a table because
 * they serve as React keys.
 */
const INVITE_COLUMNS: readonly Column[] = [
  { title: '昵称', fixed: 72 },
  { title: '手机', flex: 90 },
  { title: '绑定时间', flex: 130 },
];
/**
 * The order here must match the order of the array billCells returns, since cells are paired with
 * columns by position.
 */
const BILL_COLUMNS: readonly Column[] = [
  { title: '时间', flex: 134 },
  { title: '类型', fixed: 58 },
  { title: '金额', flex: 91 },
  { title: '状态', fixed: 58 },
];

function inviteCells(item: JsonMap): string[] {
  // An invitation whose to_user is missing or not an object falls back to an empty map, so the row
  // still appears with its time instead of failing the table.
  const toUser = isJsonMap(item.to_user) ? item.to_user : {};
  return [textOrEmpty(toUser.nickname), textOrEmpty(toUser.phone), serverTimeText(item.create_time)];
}

function billCells(item: JsonMap): string[] {
  // The last cell is fixed text and does not depend on the item.
  return [serverTimeText(item.create_time), billTypeText(item.reason), `${yuanText(item.amount)}元`, '成功'];
}

/**
 * Header and body rows both go through here, which keeps their columns aligned. Flexible cells
 * have a basis of 0, so their widths follow the flex numbers and not the length of the text. A
 * missing cell is drawn empty.
 */
function TableRow({
  columns,
  cells,
}: {
  readonly columns: readonly Column[];
  readonly cells: readonly string[];
}) {
  return (
    <div className="acc-table-row" style={{ height: dy(32) }}>
      {columns.map((c, i) => (
        <div
          key={c.title}
          className="acc-table-cell"
          style={'fixed' in c ? { width: dx(c.fixed), flex: 'none' } : { flex: `${c.flex} 1 0` }}
        >
          {createText(cells[i] ?? '', { color: 0xffffffff, fontSize: 12, maxLines: 1, textAlign: 'center' })}
        </div>
      ))}
    </div>
  );
}

interface TableProps {
  readonly testId: string;
  readonly columns: readonly Column[];
  /** null until the list has arrived: the header alone. */
  readonly items: readonly unknown[] | null;
  /**
   * Called only with JSON objects, as Table filters out other elements first; an implementation
   * needs no check of the item itself, only of its fields.
   */
  readonly cells: (item: JsonMap) => string[];
}

/**
 * An empty list draws the body without rows, whereas null draws no body. Rows are keyed by
 * position, which suits a list that is replaced whole and keeps no state in its rows.
 */
function Table({ testId, columns, items, cells }: TableProps) {
  return (
    <div className="acc-table" data-testid={testId}>
      <TableRow columns={columns} cells={columns.map((c) => c.title)} />
      {items !== null && (
        <div className="acc-table-body">
          {items.filter(isJsonMap).map((item, i) => (
            <TableRow key={i} columns={columns} cells={cells(item)} />
          ))}
        </div>
      )}
    </div>
  );
}

function Panel({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <div className="acc-panel">
      <div className="acc-panel-title" style={{ height: dy(30) }}>
        {createText(title, { color: 0xffffffff, fontSize: 15, fontWeight: 500 })}
      </div>
      {children}
    </div>
  );
}

/** The first page of a list's items; null when the reply is refused or not a list. */
async function loadItems(path: string): Promise<unknown[] | null> {
  const reply = await NetUtil.instance().requestGet(path);
  // Null makes the page keep its current state. An accepted reply without items gives an empty
  // list instead, which does replace that state.
  if (!reply.isSuccessful) return null;
  return ResultList.fromJson(reply.data).items ?? [];
}

/** A distributor's commission centre: balance, invitees, bills and the withdrawal request. */
export function MyCommissionPage() {
  // The initializer is a function, so the stored profile is read on the first render only; later
  // renders use the state.
  const [userInfo, setUserInfo] = useState<UserInfo | null>(() => UserInfoKeeper.instance.getUserInfo());
  const [invites, setInvites] = useState<unknown[] | null>(null);
  const [bills, setBills] = useState<unknown[] | null>(null);

  useRouteEffect(() => {
    // Shared by the three loads and cleared by the cleanup below, so that a reply arriving after
    // it no longer sets state.
    let open = true;
    // Wraps a state setter so that it ignores null and late results: a refused bill list, for
    // example, leaves `bills` at null and the table at its header. The comma in the type parameter
    // list keeps TSX from reading it as a tag.
    const keep =
      <T,>(set: (v: T) => void) =>
      (v: T | null) => {
        if (open && v !== null) set(v);
      };
    // every load fails silently: the page keeps the stored profile and the bare table headers
    const silent = () => {};
    // The loads are started together without awaiting one another, so a slow or failed one does
    // not hold back the others.
    UserInfoKeeper.instance.getUserInfoFromNet().then(keep(setUserInfo), silent);
    loadItems('user/balance/log?pagesize=10000').then(keep(setBills), silent);
    loadItems('user/invite/fans?pagesize=10000').then(keep(setInvites), silent);
    return () => {
      open = false;
    };
  });

  // Derived on each render rather than stored, so the amount follows the profile once the fresh
  // one replaces the stored one. balanceOf also has to accept null, the value when no profile is
  // stored.
  const balance = balanceOf(userInfo);
  return (
    <div className="page acc-commission" data-page="MyCommissionPage">
      <NewBackground />
      <div className="acc-commission-content">
        <div className="acc-commission-head" style={{ height: dy(35) }}>
          <div className="acc-head-avatar" style={{ width: dt(35), height: dt(35) }}>
            {createAssetImage('assets/images/normal/ic_headicon.png', {
              width: 35,
              height: 35,
              fit: 'cover',
            })}
          </div>
          {Gap.row(10)}
          {createText(userInfo?.nickname, { color: 0xffffffff, fontSize: 15, maxLines: 1 })}
        </div>
        {Gap.col(8)}
        <div className="acc-commission-balance" data-testid="commission-balance">
          {createText('我的佣金：', { color: 0xffffffff, fontSize: 15 })}
          {createText(yuanText(balance), { color: 0xfffae29e, fontSize: 20, fontWeight: 600 })}
          {createText('元', { color: 0xffffffff, fontSize: 15 })}
          {Gap.row(20)}
          <GreenButton text="申请提现" divisor={2} onTap={showTxDialog} />
        </div>
        {Gap.col(10)}
        <div className="acc-commission-panels">
          <Panel title="我的邀请">
            <Table testId="invite-table" columns={INVITE_COLUMNS} items={invites} cells={inviteCells} />
          </Panel>
          {Gap.row(15)}
          <Panel title="我的账单">
            <Table testId="bill-table" columns={BILL_COLUMNS} items={bills} cells={billCells} />
          </Panel>
        </div>
      </div>
      <Clickable
        onTap={() => ARouter.back()}
        className="acc-back-pill"
        style={{ top: dy(15), right: dx(20), width: dx(56), height: dy(30), borderRadius: dt(15) }}
      >
        <Icon name="back" color={0xffffffff} size={20} />
      </Clickable>
    </div>
  );
}
