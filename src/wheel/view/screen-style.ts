/**
 * The box of one of the paint worker's screens: it fills the wheel's turned layer, out of sight until its screen
 * shows a picture. With will-change its opacity changes alone when it comes to the front or leaves it: otherwise
 * each change makes or unmakes a stacking context, and the frame of every landing lays the document out. The
 * opacity is the box's, not the canvas's: a change of a worker canvas's own style cost the landing's frame about
 * twice the style and layer work.
 */
export const screenBoxStyle =
  'position:absolute;inset:0;width:100%;height:100%;opacity:0;will-change:opacity';

/** A screen's canvas in its box: styled once, when the box is made. */
export const screenStyle = 'display:block;width:100%;height:100%';
