import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { DownloadCertificateWebhookCall } from '../backend/api_requests/api_calls';
import { createLocale, VTLocalizationsProvider } from '../vantrel/internationalization';
import { CertificateFormWidget } from './certificate_form_widget';

jest.mock('../vantrel/platform/haptics', () => ({ hapticFeedback: jest.fn(async () => undefined) }));

afterEach(() => jest.restoreAllMocks());

describe('the certificate form', () => {
  it.each([
    ['en', 'Please enter your name', 'Please enter a valid email address'],
    ['ms', 'Sila masukkan nama anda', 'Sila masukkan alamat e-mel yang sah'],
  ])('in %s, sends nothing without a name and an address, and says so in the language of the app', async (language, name, email) => {
    const send = jest.spyOn(DownloadCertificateWebhookCall, 'call');
    await renderAsync(
      <VTLocalizationsProvider locale={createLocale(language)} setLocale={() => undefined}>
        <CertificateFormWidget playerRecordID="recP" playerName="Amir" teamName="Tigers" district="Johor" ageGroup="U12" webhookID="abc" leaguePlayerID="CVL-1" />
      </VTLocalizationsProvider>,
    );
    await fireEventAsync.changeText(screen.getByTestId('certificate-email'), 'parent@mail');
    await fireEventAsync.press(screen.getByTestId('certificate-send'));
    await act(async () => undefined);
    expect(send).not.toHaveBeenCalled();
    expect([screen.getByTestId('certificate-name-error').props.children, screen.getByTestId('certificate-email-error').props.children]).toEqual([name, email]);
  });
});
