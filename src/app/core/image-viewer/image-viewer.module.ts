import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ImageViewerComponent } from './image-viewer.component';

/** Loaded on demand the first time a picture is opened. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ImageViewerComponent],
  exports: [ImageViewerComponent],
})
export class ImageViewerModule {}

export { ImageViewerComponent };
