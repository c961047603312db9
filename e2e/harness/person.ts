import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits for the alert titled `title`, checks its message and presses its OK button. */
export async function acknowledgeAlert(page: Page, title: string, message?: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title }).last();
  await dialog.waitFor();
  if (message !== undefined) {
    await dialog.getByText(message, { exact: true }).waitFor();
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function typeInto(page: Page, label: string, text: string): Promise<void> {
  // Screens lower on a stack stay in the page, hidden: act only on what a person can see.
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(text);
}

export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
}

export async function seeText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

export async function expectNoText(page: Page, text: string): Promise<void> {
  expect(await page.getByText(text, { exact: true }).filter({ visible: true }).count()).toBe(0);
}

/** A fresh ten-digit Indian mobile number, so that journeys never share an account. */
export function newMobileNumber(): string {
  return `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}
