/*
 * Renders the pane over a fake editor page and checks which commands it sends once the page is
 * ready, in which order, and what body the page ends up with.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { fakeEditor } from '../../platform/editor_view_fake';
import { Request } from '../../util/request';
import { RichPane } from '../richpane';

// Jest lifts this call above the imports, so the factory has to load the fake with its own
// `require`.
jest.mock('../../platform/editor_view', () => require('../../platform/editor_view_fake'));

/**
 * `Request` is shared by the whole module registry, so the root found here is put back after the
 * test.
 */
const root = Request.assertUrl;
afterEach(() => Request._setServerRoot(root));

test('each load tells the page the server root before the body, so media paths in it can show', async () => {
  Request._setServerRoot('http://media.example:8080/');
  render(<RichPane initialHtml={'<p><img src="upload/cover/a.jpg"></p>'} editorHeight={600} imageWidth="100%" />);
  await screen.findByTestId('fake-editor');
  await waitFor(() => expect(fakeEditor.page.commands.map((c) => c.cmd)).toEqual(['setMediaRoot', 'setHint', 'toggleFullscreen', 'setText']));
  expect(fakeEditor.page.commands[0]).toEqual({ cmd: 'setMediaRoot', root: 'http://media.example:8080/' });
  expect(fakeEditor.page.html).toBe('<p><img src="upload/cover/a.jpg"></p>');
});
