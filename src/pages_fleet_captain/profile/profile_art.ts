/**
 * The profile summary's backdrop: a vertical gradient from pale yellow to the
 * page grey under a faint network pattern, as SVG text (drawn at run time;
 * no SVG asset transformer is installed).
 */
export const PROFILE_SUMMARY_GRADIENT =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 300" preserveAspectRatio="none">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3C4"/><stop offset="1" stop-color="#F7F7F7"/></linearGradient></defs>' +
  '<rect width="375" height="300" fill="url(#g)"/></svg>';

const NODES: readonly [number, number][] = [
  [24, 30], [96, 12], [170, 48], [250, 20], [336, 54], [60, 108], [140, 132], [222, 100], [300, 140], [360, 110],
];
const LINKS: readonly [number, number][] = [
  [0, 1], [1, 2], [2, 3], [3, 4], [0, 5], [5, 6], [6, 7], [7, 8], [8, 9], [2, 6], [3, 7], [4, 9], [1, 5],
];

export const PROFILE_NETWORK_FIELD =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 160" preserveAspectRatio="xMidYMin slice">' +
  '<g stroke="#E8C547" stroke-opacity="0.35" stroke-width="1" fill="none">' +
  LINKS.map(([a, b]) => `<line x1="${NODES[a][0]}" y1="${NODES[a][1]}" x2="${NODES[b][0]}" y2="${NODES[b][1]}"/>`).join('') +
  '</g><g fill="#E8C547" fill-opacity="0.45">' +
  NODES.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5"/>`).join('') +
  '</g></svg>';
