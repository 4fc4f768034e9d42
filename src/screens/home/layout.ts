/**
 * The page's column, side margins included: a large phone's width. Wider screens (tablets from
 * 600 dp, desktop browsers) show it centred on the page ground.
 */
export const columnMaxWidth = 520;
