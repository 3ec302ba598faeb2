/** The manuscript's states and the words each side reads for them. */
export const DRAFT_STATE = { writing: 1, reviewing: 2, closed: 3, refused: 4 } as const;

/** The informant's words (the review's title): the journalist's 待整理 is 进行中 to him. */
export const INFORMANT_WORDS: Record<number, string> = { 1: '进行中', 2: '待审核', 3: '结题成功', 4: '结题失败' };

/** The price code of the material: 1 the informant pays, 2 the informant receives. */
export const INFORMANT_PAYS = 1;
export const INFORMANT_RECEIVES = 2;

/** A type-4 topic has no material: its screen reads nothing of one. */
export const TOPIC_WITHOUT_MATERIAL = 4;
