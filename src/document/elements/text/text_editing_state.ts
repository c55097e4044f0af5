/** The live text of an element while it is edited on the canvas; never stored. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
  }
}

/** The keyboard focus of an element's on-canvas editor; never stored. */
export class FocusNode {
  hasFocus = false;
}
