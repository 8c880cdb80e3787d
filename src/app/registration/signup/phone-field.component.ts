import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, ViewEncapsulation, forwardRef } from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALIDATORS, NG_VALUE_ACCESSOR, ValidationErrors, Validator } from '@angular/forms';
import type { Iti } from 'intl-tel-input';
import { PhoneNumberValue } from '../../shared/signup';
import { phoneErrors, phoneValue } from './phone-value';

/** The library's own stylesheet (and its flag pictures), fetched once, the first time the field shows. */
const STYLESHEET = '/assets/intl-tel-input/css/intlTelInput.min.css';

function ensureStylesheet(href: string): void {
  if (document.querySelector(`link[data-phone-field]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset['phoneField'] = '';
  document.head.appendChild(link);
}

/**
 * An international phone-number field with a country picker: a form control whose value is a
 * `PhoneNumberValue` (the empty text while nothing is typed) and whose check reports `phone`.
 * The library and its number rules load when the field first shows, so they stay out of every
 * other page.
 */
@Component({
  selector: 'app-phone-field',
  template: `<input
    #input
    type="tel"
    class="phone-field-input"
    autocomplete="tel"
    inputmode="tel"
    [attr.placeholder]="placeholder"
    [attr.aria-label]="label"
    [disabled]="disabled"
    (input)="changed()"
    (blur)="onTouched()"
  />`,
  styles: [
    `
      app-phone-field {
        display: block;
      }
      app-phone-field .iti {
        display: block;
        width: 100%;
      }
      app-phone-field .phone-field-input {
        width: 100%;
        min-height: 44px;
        border: 0;
        outline: none;
        background: transparent;
        font: inherit;
        font-size: 16px;
        color: var(--ion-text-color, #000);
      }
      app-phone-field .iti__selected-country {
        min-width: 44px;
      }
    `,
  ],
  // The library draws its own elements around the input; they take these styles only unscoped.
  encapsulation: ViewEncapsulation.None,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneFieldComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => PhoneFieldComponent), multi: true },
  ],
  standalone: false,
})
export class PhoneFieldComponent implements ControlValueAccessor, Validator, AfterViewInit, OnDestroy {
  @Input() placeholder = '';
  @Input() label = '';
  /** ISO code of the country offered first. */
  @Input() defaultCountry = 'gb';

  @ViewChild('input', { static: true }) input!: ElementRef<HTMLInputElement>;

  disabled = false;
  onTouched: () => void = () => undefined;
  private onChange: (value: PhoneNumberValue | '') => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;
  private iti: Iti | null = null;
  private formats: { NATIONAL: number; INTERNATIONAL: number; E164: number } | null = null;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    ensureStylesheet(STYLESHEET);
    let intlTelInput: typeof import('intl-tel-input').default;
    try {
      intlTelInput = (await import('intl-tel-input')).default;
    } catch (err) {
      // Without the library the field stays a plain number field with the loose check.
      console.log('phone field library failed to load', err);
      return;
    }
    if (this.destroyed) return;
    const element = this.input.nativeElement;
    this.iti = intlTelInput(element, {
      initialCountry: this.defaultCountry as never,
      countryOrder: [this.defaultCountry as never],
      autoPlaceholder: 'off',
      countrySearch: true,
      formatOnDisplay: true,
      nationalMode: true,
      loadUtils: () => import('intl-tel-input/utils'),
    });
    element.addEventListener('countrychange', this.changed);
    this.iti.promise.then(
      () => {
        this.formats = intlTelInput.utils?.numberFormat ?? null;
        this.refresh();
      },
      (err: unknown) => console.log('phone number rules failed to load', err),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.input.nativeElement.removeEventListener('countrychange', this.changed);
    this.iti?.destroy();
    this.iti = null;
  }

  writeValue(value: PhoneNumberValue | string | null): void {
    const text = typeof value === 'string' ? value : (value?.number ?? '');
    if (this.iti) this.iti.setNumber(text);
    else this.input.nativeElement.value = text;
  }

  registerOnChange(fn: (value: PhoneNumberValue | '') => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.iti?.setDisabled(disabled);
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    return phoneErrors(this.input.nativeElement.value, this.formats ? this.iti?.isValidNumber() ?? null : null);
  }

  /** The number or the country changed: hand the form the new value. */
  readonly changed = (): void => {
    this.onChange(this.currentValue());
  };

  /** The number rules arrived: the value and the verdict may both change. */
  private refresh(): void {
    if (this.destroyed) return;
    this.changed();
    this.onValidatorChange();
  }

  private currentValue(): PhoneNumberValue | '' {
    const text = this.input.nativeElement.value;
    const country = this.iti?.getSelectedCountryData();
    const formatted = (format: number | undefined) => (this.iti && this.formats && format !== undefined ? this.iti.getNumber(format) : '');
    return phoneValue({
      text,
      iso2: country?.iso2 ?? '',
      dialCode: country?.dialCode ?? '',
      e164: formatted(this.formats?.E164),
      national: formatted(this.formats?.NATIONAL),
      international: formatted(this.formats?.INTERNATIONAL),
    });
  }
}
