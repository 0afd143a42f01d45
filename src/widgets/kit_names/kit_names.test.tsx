/*
 * Draws one of each kit control that names itself and compares the accessible names with the
 * device language. The language is replaced first and the controls are drawn afterwards, since the
 * names are looked up while drawing.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { returnLeading } from '../app_bars/qw_app_bar_icon_title_icon';
import { QW_ConsentsListItem } from '../consents/qw_consents_list_item';
import { DotsWave } from '../loaders/dots_wave';
import { QW_CustomModalSheet } from '../sheets/qw_custom_modal_sheet';
import { QW_TextFormField } from '../text_fields/qw_text_form_field';
import { TextFieldType } from '../text_fields/text_field_type';

/**
 * The language is a read-only getter on navigator, so the getter itself is replaced.
 */
function deviceLanguage(tag: string) {
  vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(tag);
}

// Puts the real language back, so that one case does not decide the next.
afterEach(() => vi.restoreAllMocks());

function drawKit() {
  render(
    <>
      {returnLeading({ leadingIcon: 'arrowBack', onLeadingTap: () => undefined })}
      <QW_TextFormField
        controller={new TextEditingController()}
        type={TextFieldType.passwordType}
        hintText="pw"
      />
      <QW_ConsentsListItem
        title="Terms"
        value={null}
        activeColor={0xff021764}
        declinedColor={0xfff44336}
        onToggle={() => undefined}
      />
      <QW_CustomModalSheet height={200} onClose={() => undefined} />
      <DotsWave size={45} />
    </>,
  );
  // Matches come in document order within a role, but the roles are queried one after another. The
  // expected lists therefore hold the buttons first, then the two radios, then the loader's
  // status, whatever the order on the page.
  const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
  const radios = screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'));
  return [...buttons, ...radios, screen.getByRole('status').getAttribute('aria-label')];
}

describe("the kit's own accessible names", () => {
  it.each([
    ['en-US', ['Back', 'Show text', 'Close', 'Decline', 'Accept', 'Loading']],
    ['ja-JP', ['戻る', 'テキストを表示', '閉じる', '拒否', '同意', '読み込み中']],
    ['nl-NL', ['Terug', 'Tekst tonen', 'Sluiten', 'Weigeren', 'Accepteren', 'Laden']],
    // A language the kit does not know reads English, as the date picker does.
    ['fr-FR', ['Back', 'Show text', 'Close', 'Decline', 'Accept', 'Loading']],
  ])('follow the device language %s', (tag, names) => {
    deviceLanguage(tag);
    const drawn = drawKit();
    // Drops buttons without a label and the consent's title, which the caller supplies and the kit
    // does not translate.
    expect(drawn.filter((n) => n !== null && n !== 'Terms')).toEqual(names);
  });
});
