import { Component, Injector } from '@angular/core';

import { BasePage } from '../../shell/base-page';
import { Log } from '../../core/log/log.service';

export interface FaceGuideSlide {
  image: string;
  text: string;
}

/** Two slides on what the live photo needs, then on to the face capture. */
@Component({
  selector: 'app-facial-guide',
  templateUrl: './facial-guide.page.html',
  styleUrls: ['./facial-guide.page.scss'],
  standalone: false,
})
export class FacialGuidePage extends BasePage {
  readonly faceDetectionItems: FaceGuideSlide[] = [
    { image: 'assets/zel/image/face-guide-1.svg', text: 'enrollment_step.face_detection.content_1' },
    { image: 'assets/zel/image/face-guide-2.svg', text: 'enrollment_step.face_detection.content_2' },
  ];

  constructor(injector: Injector) {
    super(injector);
  }

  /** The face capture is a step of the flow: it becomes the root, as the other capture steps do. */
  startFaceCapture(): void {
    Log.info('FacialGuidePage', 'startFaceCapture', this._processType);
    void this.setRoot(this._pathPath.FACIAL_DETECT);
  }
}
