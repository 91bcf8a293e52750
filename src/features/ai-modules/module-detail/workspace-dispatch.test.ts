/*
 * Pins the mapping from route codes to workspaces with one table of cases. The rows cover aliases,
 * trimming, upper-casing and the generic fallback, and show that moduleCode appears only for the
 * workspaces that take it.
 */
import { describe, expect, it } from 'vitest';
import { dispatchWorkspace } from './workspace-dispatch';

describe('dispatchWorkspace', () => {
  // The two utility pole rows differ by one character: the underscore form is a listed alias,
  // while the dash is kept and so falls through to the generic workspace. "Zones" shows that a tab
  // keeps its case.
  it.each([
    [
      'face_v2',
      'visitors',
      { workspace: 'SmartFaceModuleView', moduleCode: 'FACE_V2', initialTab: 'visitors' },
    ],
    [' ppe_face ', undefined, { workspace: 'SmartFaceModuleView', moduleCode: 'PPE_FACE' }],
    ['its', 'statistics', { workspace: 'ItsPlateModuleView', initialTab: 'statistics' }],
    ['utility_pole', undefined, { workspace: 'UtilityPoleModuleView' }],
    ['utility-pole', undefined, { workspace: 'GenericSafetyAnomalyModuleView', moduleCode: 'UTILITY-POLE' }],
    ['stt', undefined, { workspace: 'SpeechToTextModuleView' }],
    ['thermal', 'alerts', { workspace: 'ThermalAppScreen', initialTab: 'alerts' }],
    ['bank_branch', 'products', { workspace: 'StoreStatusWorkspaceView', initialTab: 'products' }],
    ['employee', undefined, { workspace: 'StaffWorkspaceView' }],
    ['bank_customer', undefined, { workspace: 'CustomerWorkspaceView' }],
    ['security', undefined, { workspace: 'RetailSecurityWorkspaceView' }],
    ['counting', 'zones', { workspace: 'CountingModuleView', initialTab: 'zones' }],
    ['fire', undefined, { workspace: 'GenericSafetyAnomalyModuleView', moduleCode: 'FIRE' }],
    [
      'zone',
      'Zones',
      { workspace: 'GenericSafetyAnomalyModuleView', moduleCode: 'ZONE', initialTab: 'Zones' },
    ],
    ['NEW_CODE', undefined, { workspace: 'GenericSafetyAnomalyModuleView', moduleCode: 'NEW_CODE' }],
  ])('%j with tab %j', (code, tab, expected) => {
    // toEqual treats an undefined property like an absent one, so rows may leave out the tab. An
    // unexpected moduleCode with a value would still fail.
    expect(dispatchWorkspace(code, tab)).toEqual({ initialTab: undefined, ...expected });
  });
});
