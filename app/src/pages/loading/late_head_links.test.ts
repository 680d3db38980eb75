/*
 * Runs the late head links against the app's real index.html, so a change to the page's waiting
 * template is caught here too. Head and body are emptied after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addLateHeadLinks, LATE_HEAD_LINKS_ID } from './late_head_links';

const page = readFileSync(join(import.meta.dirname, '..', '..', '..', 'index.html'), 'utf8');

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('addLateHeadLinks', () => {
  it("moves the page's waiting links into its head once: the web manifest, linked nowhere else", () => {
    // Scripts are cut from the markup first. Links inside a template are not in the document tree,
    // so `linked()` starts empty.
    document.documentElement.innerHTML = new DOMParser()
      .parseFromString(page, 'text/html')
      .documentElement.innerHTML.replace(/<script[\s\S]*?<\/script>/g, '');
    const linked = () => [...document.head.querySelectorAll(':scope > link[rel="manifest"]')];
    expect(linked()).toEqual([]);
    addLateHeadLinks();
    // The second call finds no template and must not add a second manifest link.
    addLateHeadLinks();
    expect(linked().map((link) => link.getAttribute('href'))).toEqual(['/manifest.webmanifest']);
    expect(document.getElementById(LATE_HEAD_LINKS_ID)).toBeNull();
  });

  it('does nothing on a page without waiting links', () => {
    expect(() => addLateHeadLinks()).not.toThrow();
    expect(document.head.children).toHaveLength(0);
  });
});
