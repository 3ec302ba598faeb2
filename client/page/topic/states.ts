/** The topic states by name (the server's names). */
export const TOPIC_STATE = { standby: 1, inProgress: 2, ended: 3 } as const;

export type TopicStateName = keyof typeof TOPIC_STATE;

/** True when the code `v` (a number or its text) is the state `name`. */
export const isTopicState = (v: unknown, name: TopicStateName): boolean => v !== null && v !== undefined && v !== '' && Number(v) === TOPIC_STATE[name];
