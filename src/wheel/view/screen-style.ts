/**
 * A screen of the paint worker's fills the wheel's turned layer, out of sight until it shows a picture. With
 * will-change its opacity changes alone when it comes to the front or leaves it: otherwise each change makes or
 * unmakes a stacking context, and the frame of every landing lays the document out.
 */
export const screenStyle = 'position:absolute;inset:0;width:100%;height:100%;opacity:0;will-change:opacity';
