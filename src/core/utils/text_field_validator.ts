const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Form field validators: null means valid, a text is the message shown under the field. */
export const TextFieldValidator = {
  getNonEmptyFieldValidationMessage(text: string | null | undefined): string | null {
    return text ? null : "Field Can't Be Empty";
  },

  getEmailFieldValidationMessage(text: string | null | undefined): string | null {
    if (!text) return "Field Can't Be Empty";
    return emailPattern.test(text) ? null : 'Please enter a valid email';
  },
} as const;
