/*
 * Offers the user manual in two forms, a linked document and a video. Both handlers read their
 * target from the environment and pass it on to a shared service, so the page keeps no state of
 * its own.
 */
import { Component, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { VideoPlayerService } from '../../core/device/video-player.service';
import { CommonService } from '../../core/services/common.service';

@Component({
  selector: 'app-user-manual',
  templateUrl: './user-manual.page.html',
  styleUrls: ['./user-manual.page.scss'],
  standalone: false,
})
export class UserManualPage {
  private readonly commonService = inject(CommonService);
  private readonly videoPlayer = inject(VideoPlayerService);

  openManual(): void {
    void this.commonService.openTrainingLink(environment.userManualUrl);
  }

  openYouTubeVedio(): void {
    this.videoPlayer.playYouTube(environment.userManualVideoId);
  }
}
