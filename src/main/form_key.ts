// A form's validation state: the fields register their validators while they
// are drawn, and `validate()` checks them all and keeps each failing message.
type Validator = () => string | undefined;

export class FormKey {
  private readonly fields = new Map<string, Validator>();
  private readonly errorTexts = new Map<string, string>();

  /** False until a field has registered: the form is not drawn yet. */
  get isBuilt(): boolean {
    return this.fields.size > 0;
  }

  register(field: string, validator: Validator): void {
    this.fields.set(field, validator);
  }

  /** Checks every registered field; true when none fails. */
  validate(): boolean {
    this.errorTexts.clear();
    for (const [field, validator] of this.fields) {
      const message = validator();
      if (message !== undefined) this.errorTexts.set(field, message);
    }
    return this.errorTexts.size === 0;
  }

  errorOf(field: string): string | undefined {
    return this.errorTexts.get(field);
  }
}
