// The tinted icons the level's cards draw; a signed-in start asks for them with the page.
export const MAP_TINTED_ICONS = ['carbon_notification', 'video', 'brain', 'rule', 'pen_and_paper'] as const;
