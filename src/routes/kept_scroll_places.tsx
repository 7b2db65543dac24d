import type React from 'react';

/**
 * The navigator's wrapper around each screen. Phones keep a covered screen
 * laid out, with its scroll positions, so they need none; the browser build
 * has one of its own (./kept_scroll_places.web.tsx).
 */
export const keptScrollPlacesLayout: ((props: { children: React.ReactElement }) => React.ReactElement) | undefined = undefined;
