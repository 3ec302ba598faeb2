/**
 * The window ids other screens fire events at: each is the address as the screen that opens it
 * from the journalist's home tab (or its sibling folder) writes it, so a screen opened another way
 * carries another id and is not reached.
 */
export const WINDOW_ID = {
  topicView: '../xuanti/topic_view',
  standbyTopic: '../xuanti/topic_edit',
  peopleSearch: '../renmai/peopleSearch',
  introducerList: '../renmai/introducer_list',
  /** The main screen's child for the journalist's topic tab: its page path from the client's root. */
  journalistTopicTab: 'page/jizhe/homepage/main_topic',
} as const;
