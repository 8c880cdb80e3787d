import { Component } from '@angular/core';

@Component({
  selector: 'app-home-slider',
  templateUrl: './home-slider.page.html',
  styleUrls: ['./home-slider.page.scss'],
  standalone: false,
})
export class HomeSliderPage {}
