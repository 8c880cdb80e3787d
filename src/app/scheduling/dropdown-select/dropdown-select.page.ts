import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ModalDismissData } from '../../shared/modal-dismiss-data';

/** One entry of the picker: its key and the labels it has. */
export interface PickerItem {
  id: unknown;
  name?: string;
  business_unit_name?: string;
  shift_name?: string;
  [member: string]: unknown;
}

/** A single-choice list in a dialog; gives back the item last tapped (not the preselected one). */
@Component({
  selector: 'app-dropdown-select',
  templateUrl: './dropdown-select.page.html',
  styleUrls: ['./dropdown-select.page.scss'],
  standalone: false,
})
export class DropdownSelectPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() items: PickerItem[] = [];
  @Input() title = '';
  /** The id of the row marked when the dialog opens; marking it is not a pick. */
  @Input() defaultValue: unknown = null;

  selectedValue: unknown = null;
  selectedItem: PickerItem | undefined;

  ngOnInit(): void {
    console.log('picker items', this.items);
    if (!Array.isArray(this.items)) this.items = [];
    this.selectedValue = this.defaultValue;
  }

  itemSelected(value: unknown): void {
    this.selectedValue = value;
    this.selectedItem = this.items.find((item) => item.id === value);
  }

  /** "Submit" closes with "auto", the back button with "manual"; both give back the tapped item. */
  dismisSelect(submitted?: boolean): Promise<boolean> {
    const result: ModalDismissData<PickerItem> = {
      dismissed: true,
      ...(this.selectedItem !== undefined ? { selectedValue: this.selectedItem } : {}),
      dismissType: submitted ? 'auto' : 'manual',
    };
    return this.modalCtrl.dismiss(result);
  }
}
