/*
 * Checks the lookup of the visible welcome dialog and the eager reading of a dialog record against
 * the HTTP engine of the in-memory platform. Where a test needs an answer it installs a handler
 * that plays the server, then looks at the parsed dialog, the error or the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Product } from '../../catalogue/models/Product';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { type MemoryPlatform, platform } from '../../platform';
import { welcomeDialogJson } from '../models/fixtures/welcomeDialogJson';
import { WelcomeDialogJson } from '../models/WelcomeDialogJson';
import { WelcomeDialogFuture } from './WelcomeDialogFuture';

/**
 * Looked up on each call, so the helpers use the engine of the platform that is current at that
 * moment.
 */
const server = () => (platform() as MemoryPlatform).httpEngine;
/**
 * The name must match exactly, case included. A missing request and a missing header both give
 * undefined.
 */
const headerOf = (i: number, name: string) => server().requests[i]?.headers.find(([k]) => k === name)?.[1];
const base = () => Constants.getInstance().serviceUrl;

beforeEach(() => {
  // The client is a shared instance; dropping it keeps one test's client out of the next.
  CustomClient.resetInstance();
});

describe('WelcomeDialogFuture.findVisibleByTrevola', () => {
  it('asks for the tenant id without a token and reads the dialog', async () => {
    server().handler = () => ({ status: 200, body: JSON.stringify(welcomeDialogJson()) });
    const dialog = await WelcomeDialogFuture.findVisibleByTrevola(101);
    expect(server().requests[0]?.url).toBe(`${base()}welcomeDialogs/findVisibleByTrevola?trevolaId=101`);
    // This would also hold if no request had been made, which the URL check before it rules out.
    expect(headerOf(0, 'Authorization')).toBeUndefined();
    expect(dialog?.title).toBe('Benvenuti!');
    expect(dialog?.itemModule).toBeInstanceOf(Product);
  });

  it('yields nothing on 404', async () => {
    server().handler = () => ({ status: 404, body: '' });
    expect(await WelcomeDialogFuture.findVisibleByTrevola(101)).toBeUndefined();
  });

  it('fails with the status on other answers, and on a record that does not read', async () => {
    server().handler = () => ({ status: 500, body: '' });
    // Turning the rejection into a value allows checks on both its class and its fields. If the
    // call resolved instead, the instance check would fail.
    const error = await WelcomeDialogFuture.findVisibleByTrevola(101).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonEntityRequestException);
    expect(error).toMatchObject({ statusCode: 500, message: 'Error while fetching data' });
    // A 200 is not enough: the null title makes the reading itself reject, with the field named in
    // the message.
    server().handler = () => ({ status: 200, body: JSON.stringify(welcomeDialogJson({ title: null })) });
    await expect(WelcomeDialogFuture.findVisibleByTrevola(101)).rejects.toThrow(/title: is null/);
  });
});

describe('WelcomeDialogJson.fromJsonEager', () => {
  it('fetches the item of the "itemModule" link with the token and sets it as the linked item', async () => {
    server().handler = () => ({ status: 200, body: JSON.stringify({ id: 2003, name: 'Menù degustazione' }) });
    const href = `${base()}welcomeDialogs/41/itemModule`;
    // The inline product is taken out, so the item has to come from the link.
    const json = welcomeDialogJson({ product: undefined, _links: { itemModule: { href } } });
    const dialog = await WelcomeDialogJson.fromJsonEager(json, 'tok-9');
    expect(server().requests[0]?.url).toBe(href);
    expect(headerOf(0, 'Authorization')).toBe('Bearer tok-9');
    expect(dialog.itemModule?.name).toBe('Menù degustazione');
  });

  it('rejects a record without the item link', async () => {
    await expect(WelcomeDialogJson.fromJsonEager(welcomeDialogJson(), 't')).rejects.toThrow(
      /_links: is missing/,
    );
  });
});
