/** A screen of the paint worker's fills the wheel's turned layer, out of sight until it shows a picture. */
export const screenStyle = 'position:absolute;inset:0;width:100%;height:100%;opacity:0';
