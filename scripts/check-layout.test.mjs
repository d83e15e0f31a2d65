// node --test scripts/check-layout.test.mjs (run by `npm run lint`)
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { checkLayout, elementsOf, floorOf, importsOf, selectorsOf, violation } from './check-layout.mjs';

test('floors: core/settings is core, settings/ is a feature, files beside the modules are root', () => {
  // Nothing is read from disk here: floorOf works on the path relative to the app folder.
  // core/settings/settings.service.ts gives its first segment, core, a lone file name gives root,
  // and ../environments/environment.ts starts with two dots and gives null.
  const app = '/r/src/app';
  assert.equal(floorOf(app, '/r/src/app/core/settings/settings.service.ts'), 'core');
  assert.equal(floorOf(app, '/r/src/app/settings/term/term.page.ts'), 'settings');
  assert.equal(floorOf(app, '/r/src/app/app-routing.module.ts'), 'root');
  assert.equal(floorOf(app, '/r/src/environments/environment.ts'), null);
});

test('which imports cross the floors', () => {
  // Each row holds the importing floor, the imported floor, the options and the expected reason,
  // where null means allowed. The route option lifts the ban for the shell alone: shell to
  // settings passes with it, while enquiry to enrol is refused with or without it.
  const cases = [
    ['core', 'shell', {}, 'core imports the shell'],
    ['core', 'enrol', {}, 'core imports the feature folder enrol/'],
    ['shell', 'core', {}, null],
    ['shell', 'settings', {}, 'the shell imports the feature folder settings/'],
    ['shell', 'settings', { route: true }, null],
    ['shell', 'root', { spec: true }, null],
    ['enrol', 'shell', {}, null],
    ['enquiry', 'enrol', {}, 'the feature folder enquiry/ imports the feature folder enrol/'],
    ['enquiry', 'enrol', { route: true }, 'the feature folder enquiry/ imports the feature folder enrol/'],
    ['root', 'face', {}, null],
  ];
  // The last argument labels a failure with its pair of floors, since all rows share this one
  // assertion.
  for (const [from, to, how, reason] of cases) assert.equal(violation(from, to, how), reason, `${from} -> ${to}`);
});

test('a lazily loaded route is told apart from a plain import', () => {
  // The third line is the trap: the text before its import still contains the loadChildren of the
  // line above. The route pattern is anchored to the end of that text, so only a loadChildren
  // directly in front of the import counts.
  const text = [
    "import { X } from '../../enrol/x';",
    "const routes = [{ path: 'a', loadChildren: () => import('../../settings/a.module').then((m) => m.A) }];",
    "const late = () => import('../../face/b');",
  ].join('\n');
  assert.deepEqual(importsOf(text), [
    { spec: '../../enrol/x', route: false },
    { spec: '../../settings/a.module', route: true },
    { spec: '../../face/b', route: false },
  ]);
  assert.deepEqual(importsOf("@use '../../shared/menu-row';", true), [{ spec: '../../shared/menu-row', route: false }]);
});

test('a small tree: each crossing is reported with its file', () => {
  const app = mkdtempSync(join(tmpdir(), 'layout-'));
  // The import targets are not created, because checkLayout resolves a specifier to a path and
  // never opens it. The first and third files are the allowed cases, core to core and shell to
  // core; the other three each cross a floor, one of them from a stylesheet.
  const files = {
    'core/ui/modal.service.ts': "import { Log } from '../log/log';",
    'core/api/bad.ts': "import { BasePage } from '../../shell/base-page';",
    'shell/home/home.page.ts': "import { G } from '../../core/flow/group-progress';",
    'enquiry/amend/amend.page.ts': "import { rules } from '../../enrol/arrival/arrival-rules';",
    'face/detect/detect.page.scss': "@use '../../document/shared/card';",
  };
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(app, path)), { recursive: true });
      writeFileSync(join(app, path), text);
    }
    // Sorting both fixes the order, which otherwise follows the directory walk, and lets the
    // expected lines be written alphabetically.
    assert.deepEqual(checkLayout(app).sort(), [
      "core/api/bad.ts: '../../shell/base-page' (core imports the shell)",
      "enquiry/amend/amend.page.ts: '../../enrol/arrival/arrival-rules' (the feature folder enquiry/ imports the feature folder enrol/)",
      "face/detect/detect.page.scss: '../../document/shared/card' (the feature folder face/ imports the feature folder document/)",
    ]);
  } finally {
    // Runs after a failed assertion too, so no temporary tree is left behind.
    rmSync(app, { recursive: true, force: true });
  }
});

test('templates: the custom elements used and the element selectors declared', () => {
  // Closing tags do not match because a letter must follow the opening bracket, and app-old goes
  // with its comment before the search. ion-item is listed although it is not the app's own:
  // library elements are dropped later, when no file is found declaring them.
  assert.deepEqual(elementsOf('<ion-item><app-button variant="primary">x</app-button><date-picker/><!-- <app-old> --></ion-item>'), [
    'ion-item',
    'app-button',
    'date-picker',
  ]);
  assert.deepEqual(selectorsOf("@Component({ selector: 'app-header', templateUrl: './h.html' })"), ['app-header']);
  // The selector is split at the comma and each part tested alone. The bracketed attribute part
  // fails the element name pattern, leaving app-focus.
  assert.deepEqual(selectorsOf("@Directive({ selector: '[appFocus], app-focus' })"), ['app-focus']);
});

test('a small tree: a template using an element of a floor above it is reported, one below it is not', () => {
  const app = mkdtempSync(join(tmpdir(), 'layout-'));
  // None of these files has an import, so every report must come from the template check.
  // app-button is declared in the shell, app-dialog in core and app-pick in enrol. ion-button has
  // no declaring file and is passed over, and the home and arrival pages use only elements of
  // their own floor or one below.
  const files = {
    'shell/components/app-button/app-button.component.ts': "@Component({ selector: 'app-button', templateUrl: './app-button.component.html' })",
    'core/ui/dialog/dialog.component.html': '<div class="card"><app-button>OK</app-button><ion-button></ion-button></div>',
    'core/ui/dialog/dialog.component.ts': "@Component({ selector: 'app-dialog', template: `<p></p>` })",
    'core/ui/notice.component.ts': "@Component({ selector: 'app-notice', template: `<app-button>Close</app-button>` })",
    'shell/home/home.page.html': '<app-dialog></app-dialog><app-button></app-button>',
    'enrol/pick/pick.component.ts': "@Component({ selector: 'app-pick', templateUrl: './pick.component.html' })",
    'enquiry/amend/amend.page.html': '<app-pick></app-pick>',
    'enrol/arrival/arrival.page.html': '<app-pick></app-pick><app-button></app-button>',
  };
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(app, path)), { recursive: true });
      writeFileSync(join(app, path), text);
    }
    // The notice component has its template inline, so its report names the .ts file, while the
    // dialog's names the .html file.
    assert.deepEqual(checkLayout(app).sort(), [
      'core/ui/dialog/dialog.component.html: <app-button> of shell/components/app-button/app-button.component.ts (core uses an element of the shell)',
      'core/ui/notice.component.ts: <app-button> of shell/components/app-button/app-button.component.ts (core uses an element of the shell)',
      'enquiry/amend/amend.page.html: <app-pick> of enrol/pick/pick.component.ts (the feature folder enquiry/ uses an element of the feature folder enrol/)',
    ]);
  } finally {
    rmSync(app, { recursive: true, force: true });
  }
});
