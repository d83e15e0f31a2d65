/*
 * Supplies sample data to the gallery's template and records what the shown components report
 * back. Events from the template reach small handlers that update plain fields, such as the chosen
 * date or the poster's result, and the template can display those. Language and text size go to
 * the settings service rather than being kept here.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DatetimeCustomEvent } from '@ionic/angular';

import { FontSize, Language, SettingKey, SettingsService } from '../../../core/settings/settings.service';
import { SlideItem } from '../carousel/carousel.component';
import { PosterDismissData, PosterModalComponent } from '../poster-modal/poster-modal.component';

/** A card picture drawn inline, so the page needs no asset files. */
function card(fill: string, label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<rect width="320" height="200" rx="16" fill="${fill}"/>` +
    `<text x="160" y="120" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  // Encoding is required: a raw `#` in a colour such as `#0054e9` would start the URL's fragment
  // and cut the picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The shared components on one page, for the browser tests and for looking at them in the three languages and text
 * sizes. Reachable only in non-production builds.
 */
@Component({
  selector: 'app-component-gallery',
  templateUrl: './component-gallery.page.html',
  styleUrls: ['./component-gallery.page.scss'],
  standalone: false,
})
export class ComponentGalleryPage {
  readonly slides: SlideItem[] = [
    { image: card('#0054e9', '1'), text: 'enrollment_step.document_scan.content_1' },
    { image: card('#2dd36f', '2'), text: 'enrollment_step.document_scan.content_2' },
    { image: card('#eb445a', '3'), text: 'enrollment_step.document_scan.content_3' },
  ];
  readonly poster = card('#5260ff', 'Poster');
  readonly min = '2030-03-05';
  readonly max = '2030-03-20';
  date: string | null = null;
  dateChanges = 0;
  timeouts = 0;
  posterResult = '';
  readonly ern = 'VELT123456789';
  readonly languages = [Language.EN, Language.TC, Language.SC];
  readonly sizes = [FontSize.SMALL, FontSize.DEFAULT, FontSize.LARGE];

  constructor(
    private readonly modalCtrl: ModalController,
    readonly settingsSvc: SettingsService,
  ) {}

  onDateChange(event: DatetimeCustomEvent): void {
    this.dateChanges += 1;
    const value = event.detail.value;
    // Keeps just the date part: '2030-03-05T12:00:00' becomes '2030-03-05'. A value that is not a
    // string, such as the array of a multiple selection or an empty choice, becomes null, yet the
    // change is still counted.
    this.date = typeof value === 'string' ? value.slice(0, 10) : null;
  }

  setLanguage(lang: Language): void {
    void this.settingsSvc.changeSettings(lang, SettingKey.language);
  }

  setFontSize(size: FontSize): void {
    void this.settingsSvc.changeSettings(size, SettingKey.fontSize);
  }

  async openPoster(showDoNotShowAgain: boolean): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: PosterModalComponent,
      componentProps: { imageSrc: this.poster, showDoNotShowAgain },
      backdropDismiss: false,
    });
    await modal.present();
    // Waits until the poster is closed, so the result is written after dismissal and not when the
    // poster opens.
    const { data } = await modal.onDidDismiss<PosterDismissData>();
    // `JSON.stringify(undefined)` returns undefined instead of a string, so a dismissal without
    // data is turned into null and recorded as 'null'.
    this.posterResult = JSON.stringify(data ?? null);
  }
}
