/*
 * Turns a material into priced offers, one `clue_items` row per journalist, and carries each row
 * from draft to acceptance or refusal. Two posted operations create rows, both through `makeItem`:
 * `saveClueItem` adds a journalist to an existing material, `sendMaterial` inserts the material
 * first. Later steps follow the record definition, whose moves name the party, the source states,
 * the target and an effect. The effects write the changed row object and the table alike, so both
 * hold the same values. The material's `type` follows its offers: the first turns `none` into
 * `toJournalists`, removing the last turns it back.
 */
import { ok, Refusal, type Envelope } from '../../core/envelope.js';
import { localDateTime } from '../../core/clock.js';
import { nextId } from '../../core/db.js';
import { requestedProjection } from '../../core/projection.js';
import { projected } from '../../core/record-view.js';
import { amount, code, dateTime, defineRecords, ref, text, type Change, type Move, type Row } from '../../core/records.js';
import type { OpContext, Operation } from '../../core/operation.js';
import { ROLE } from '../account/index.js';
import { hasRole, personCard } from '../sources.js';
import { createStandbyTopic } from '../topic/index.js';
import { clues } from './clue.js';
import { CLUE_STATE, CLUE_TYPE, ITEM_STATE as S, ITEM_WORDS_INFORMANT, ITEM_WORDS_JOURNALIST, mirror, SELLING_WORDS, weekdayOf } from './states.js';

const blank = (v: unknown) => String(v ?? '').trim() === '';

/**
 * Fills a time column only while it is still null, so a value already on the row stays. The column
 * name goes into the SQL text itself, because a placeholder cannot stand for a name; callers must
 * therefore pass fixed names, as the effects below do.
 */
function stamp(change: Change, column: string): void {
  if (change.after[column] != null) return;
  change.after[column] = localDateTime();
  change.ctx.db.prepare(`UPDATE clue_items SET ${column} = ? WHERE id = ?`).run(change.after[column], change.after.id);
}

/** The one counter-offer: its direction is always the mirror of the informant's, so the money keeps its way. */
function counterOffer(change: Change): void {
  const { ctx, after } = change;
  // Tests for null, not for falsiness: a counter-offer of 0 passes here.
  if (after.offer_currency == null) throw new Refusal('请填写议价金额');
  if (blank(after.offer_opinion)) throw new Refusal('请填写回复');
  // With code 1 the party naming the price pays, with 2 it receives. An informant's 1 gives a
  // counter-offer of 2: he pays in the first case, the journalist receives in the second, so the
  // money still runs from informant to journalist.
  const direction = mirror(after.rebellion_reward_selling as number);
  const posted = ctx.fields.get('domain.offerRewardSelling')?.trim();
  // The form may leave the direction out, since it is computed anyway. Against an informant's 1, a
  // posted "2" or nothing passes and a posted "1" is refused rather than silently replaced.
  if (posted && posted !== String(direction)) throw new Refusal('议价方式必须与对方的报价方式相反');
  Object.assign(after, { offer_reward_selling: direction, if_not_answer: 1 });
  ctx.db.prepare('UPDATE clue_items SET offer_reward_selling = ?, if_not_answer = 1 WHERE id = ?').run(direction, after.id);
  stamp(change, 'offer_datetime');
}

/**
 * Can follow a counter-offer as well as a first offer. The 2 then overwrites the 1 that
 * `counterOffer` set, while the offered amount and text stay on the row.
 */
function refuse(change: Change): void {
  change.after.if_not_answer = 2;
  change.ctx.db.prepare('UPDATE clue_items SET if_not_answer = 2 WHERE id = ?').run(change.after.id);
  stamp(change, 'confirm_datetime');
}

/**
 * The one effect that reaches beyond `clue_items`: acceptance also opens a standby topic tying
 * both people to this item. It leaves `if_not_answer` as it was.
 */
function accept(change: Change): void {
  const { ctx, after } = change;
  stamp(change, 'confirm_datetime');
  createStandbyTopic(ctx.db, { reporterId: after.reporter_id as number, informantId: after.informant_id as number, clueItemId: after.id });
}

/**
 * Serves both informant moves, agreement and refusal, which differ only in their target state. A
 * written reply is therefore required even when he agrees.
 */
function reply(change: Change): void {
  if (blank(change.after.confirm_opinion)) throw new Refusal('请填写回复');
  stamp(change, 'confirm_datetime');
}

const CONFIRM = ['confirmDatetime'];
const REPLY = ['confirmOpinion', 'confirmDatetime'];

/** Who answers from which state: the journalist once, with or without a counter-offer; the informant only to a counter-offer. */
export const clueItemMoves: Move[] = [
  { by: 'journalist', from: [S.awaitingReply], to: S.awaitingInformant, writes: ['offerCurrency', 'offerOpinion', 'offerDatetime'], effect: counterOffer },
  { by: 'journalist', from: [S.awaitingReply, S.awaitingJournalist], to: S.refusedByJournalist, writes: CONFIRM, effect: refuse },
  { by: 'journalist', from: [S.awaitingReply, S.awaitingJournalist], to: S.accepted, writes: CONFIRM, effect: accept },
  { by: 'informant', from: [S.awaitingInformant], to: S.awaitingJournalist, writes: REPLY, effect: reply },
  { by: 'informant', from: [S.awaitingInformant], to: S.refusedByInformant, writes: REPLY, effect: reply },
];


/**
 * The state labels here are the informant's words for both sides; `present` chooses the viewer's
 * own words for `stateName`.
 */
export const clueItems = defineRecords({
  module: 'clueitem',
  table: 'clue_items',
  state: { column: 'state', labels: ITEM_WORDS_INFORMANT },
  fields: {
    'clue.id': ref('clue_id', 'clues', { label: '素材' }),
    'reporterId.id': ref('reporter_id', 'members', { label: '作者' }),
    rebellionRewardSelling: code('rebellion_reward_selling', [1, 2], { label: '报价方式' }),
    rebellionCurrency: amount('rebellion_currency', { label: '报价' }),
    offerRewardSelling: code('offer_reward_selling', [1, 2], { label: '议价方式' }),
    offerCurrency: amount('offer_currency', { label: '议价' }),
    offerOpinion: text('offer_opinion', 2000, { label: '回复' }),
    offerDatetime: dateTime('offer_datetime', { label: '议价时间' }),
    ifnotAnswer: code('if_not_answer', [1, 2], { label: '是否议价' }),
    confirmOpinion: text('confirm_opinion', 2000, { label: '回复' }),
    // The informant's decisions carry the date alone.
    confirmDatetime: dateTime('confirm_datetime', { label: '确认时间', dayAlone: true }),
    invitationDatetime: dateTime('invitation_datetime', { label: '指派时间' }),
  },
  columns: ['informant_id', 'created_at'],
  parties: {
    // Hides an offer from its journalist until state 4. The comparison relies on the numeric order
    // of `ITEM_STATE`: a state he may see needs a number of 4 or more.
    journalist: (row, me) => row.reporter_id === me && (row.state as number) >= S.awaitingReply,
    // Without the null check, a row that has no informant would match a viewer id that is null
    // too.
    informant: (row, me) => row.informant_id != null && row.informant_id === me,
  },
  readers: ['journalist', 'informant'],
  // Throws on every call: an item needs a material, a journalist and a price from the start, and
  // `makeItem` checks these before it inserts.
  prepare() {
    throw new Refusal('请在素材中添加作者');
  },
  present(record, row, ctx) {
    const material = ctx.db.prepare('SELECT * FROM clues WHERE id = ?').get(row.clue_id) as Row;
    record.clue = clues.present(ctx, material);
    const { id, name } = personCard(ctx.db, row.reporter_id);
    record.reporterId = { id, name };
    record.chSelling = SELLING_WORDS[row.rebellion_reward_selling as number] ?? '';
    // The direction is null until a counter-offer is made; the lookup then finds nothing and the
    // word becomes "".
    record.chOfferSelling = SELLING_WORDS[row.offer_reward_selling as number] ?? '';
    record.dateWeek = weekdayOf(material.creation_time);
    // State 9 reads 被拒绝 to the item's journalist and 已拒绝 to anybody else, because only a match on
    // `reporter_id` selects the journalist's table.
    record.stateName = (row.reporter_id === ctx.memberId ? ITEM_WORDS_JOURNALIST : ITEM_WORDS_INFORMANT)[row.state as number] ?? '';
  },
  moves: clueItemMoves,
  remove: {
    by: ['informant'],
    from: [S.draft, S.notStarted, S.started, S.awaitingReply],
    effect(row, ctx) {
      // With its last author gone the material needs one again before it can be sent.
      const others = ctx.db.prepare('SELECT COUNT(*) FROM clue_items WHERE clue_id = ? AND id <> ?').pluck().get(row.clue_id, row.id) as number;
      // The count leaves out the row being removed, so it holds whether or not that row is already
      // gone. The condition on `type` keeps a material of another kind unchanged.
      if (others === 0) ctx.db.prepare('UPDATE clues SET type = ? WHERE id = ? AND type = ?').run(CLUE_TYPE.none, row.clue_id, CLUE_TYPE.toJournalists);
    },
  },
});

/** The price the informant names for one author, checked like every stored amount. */
function priceOf(ctx: OpContext): { selling: number; currency: number } {
  const selling = clueItems.def.fields.rebellionRewardSelling!.parse(ctx.fields.get('domain.rebellionRewardSelling') ?? '', 'rebellionRewardSelling');
  const currency = clueItems.def.fields.rebellionCurrency!.parse(ctx.fields.get('domain.rebellionCurrency') ?? '', 'rebellionCurrency');
  if (selling === null) throw new Refusal('请选择报价方式');
  if (currency === null) throw new Refusal('请填写报价');
  return { selling: selling as number, currency: currency as number };
}

function journalistOf(ctx: OpContext): number {
  const text = ctx.fields.get('domain.reporterId.id')?.trim() ?? '';
  const id = Number(text);
  // The pattern has to run beside `Number`, which would read "1e3" as 1000 and "" as 0. It also
  // refuses leading zeros, and a failed match skips the role lookup.
  if (!/^[1-9]\d{0,15}$/.test(text) || !hasRole(ctx.db, id, ROLE.journalist)) throw new Refusal('请选择一位记者');
  if (id === ctx.memberId) throw new Refusal('不能向自己报料');
  return id;
}

/** An offer of one material to one journalist, in draft until the material is sent. */
export function makeItem(ctx: OpContext, material: Row): number {
  // Journalist and price are checked before this function writes anything. It then touches two
  // tables, so callers run it inside a transaction.
  const reporterId = journalistOf(ctx);
  const price = priceOf(ctx);
  // Looks at no state, so an offer that was refused or abandoned still blocks a second one to the
  // same journalist.
  if (ctx.db.prepare('SELECT 1 FROM clue_items WHERE clue_id = ? AND reporter_id = ?').get(material.id, reporterId)) throw new Refusal('已向该记者报料，请勿重复添加');
  const id = nextId(ctx.db);
  ctx.db
    .prepare('INSERT INTO clue_items (id, clue_id, informant_id, reporter_id, state, rebellion_reward_selling, rebellion_currency, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(id, material.id, ctx.memberId, reporterId, S.draft, price.selling, price.currency, localDateTime());
  // Takes effect on the first offer only: the type goes from 0 to 4, and for later offers the
  // condition no longer matches.
  ctx.db.prepare('UPDATE clues SET type = ? WHERE id = ? AND type = ?').run(CLUE_TYPE.toJournalists, material.id, CLUE_TYPE.none);
  return id;
}

function answer(ctx: OpContext, itemId: number, clueId: number): Envelope {
  const content = { domain: { id: itemId, clue: { id: clueId } } };
  const projection = requestedProjection(ctx.fields);
  return ok(projection ? projected(content.domain, projection) : content, '操作成功');
}

/** 确定向TA报料 on a material of the member's that is still being written. */
function saveClueItem(ctx: OpContext): Envelope {
  const text = ctx.fields.get('domain.clue.id')?.trim() ?? '';
  if (!/^[1-9]\d{0,15}$/.test(text)) throw new Refusal('请先保存素材');
  const material = clues.readable(ctx, Number(text));
  // Once sent, a material takes no more journalists; the type check below likewise keeps out
  // materials that go to the platform or came by mail.
  if (material.state !== CLUE_STATE.preparing && material.state !== CLUE_STATE.draft) throw new Refusal('该素材已发送，不能再添加作者');
  if (material.type !== CLUE_TYPE.none && material.type !== CLUE_TYPE.toJournalists) throw new Refusal('该素材不能向记者报料');
  return ctx.db.transaction(() => answer(ctx, makeItem(ctx, material), material.id))();
}

/** A new material of the member (never of whoever the form names) with its first author. */
function sendMaterial(ctx: OpContext): Envelope {
  // The material is inserted before `makeItem` checks the journalist and the price. A refusal
  // there throws inside the transaction, which takes the new material back as well.
  return ctx.db.transaction(() => {
    const id = nextId(ctx.db);
    ctx.db
      .prepare("INSERT INTO clues (id, creater_id, state, type, creation_time, relative_iamges) VALUES (?, ?, ?, ?, ?, '[]')")
      .run(id, ctx.memberId, CLUE_STATE.preparing, CLUE_TYPE.none, localDateTime());
    const material = ctx.db.prepare('SELECT * FROM clues WHERE id = ?').get(id) as Row;
    return answer(ctx, makeItem(ctx, material), id);
  })();
}

export const clueItemOperations: Operation[] = [
  ...clueItems.operations,
  { path: 'corvanta/clueitem/app/saveclueitem.action', auth: 'session', methods: ['POST'], handler: saveClueItem },
  { path: 'corvanta/clueitem/app/sendMaterial.action', auth: 'session', methods: ['POST'], handler: sendMaterial },
];
