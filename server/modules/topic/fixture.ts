/** A complete topic form, as the topic editor posts it, for tests. */
export const TOPIC_FORM = {
  'domain.selectedTopicTheme': '夜市占道经营调查',
  'domain.selectedTopicContent': '<p>走访三处夜市</p>',
  'domain.selectedTopicKeyword': '夜市，占道,城管',
  'domain.selectedTopicDatetime': '2026-04-01 09:00',
  'domain.startDatetime': '2026-05-01 10:00',
  'domain.stopDatetime': '2026-05-03 18:00',
};
