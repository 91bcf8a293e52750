// Standard operating procedures: the workflow documents, their run instances, the report templates and the
// trial run of a block, all on the video-management back-end. Documents travel whole, as the server stores them.
import { type Id } from '../../core/json';
import type { JsonMap } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import { readFetchedSopRun, readSopReportTemplate, readSopRun, readSopWorkflow } from '../models/sop-record';
import { createdWorkflow, readFetchedWorkflow, readSopTrialResult } from '../models/sop-workflow-document';
import { defineFamily, nothing } from './repository-core';

export const sopFamily = defineFamily((core) => ({
  listSopWorkflows() {
    return core.listOf(readSopWorkflow, '/sop/workflows');
  },
  /** The designer's form of the stored document; null when the reply holds nothing. */
  getSopWorkflow(id: Id) {
    return core.mapOf(readFetchedWorkflow, ApiEndpoints.sopWorkflow(id));
  },
  /** The created workflow as the list shows it, and its id as text (null when the server sent none). */
  async createSopWorkflow(document: JsonMap) {
    const { record, id } = createdWorkflow(await core.post('/sop/workflows', document), document);
    return { workflow: readSopWorkflow(record), id };
  },
  updateSopWorkflow(id: Id, document: JsonMap) {
    return nothing(core.put(ApiEndpoints.sopWorkflow(id), document));
  },
  deleteSopWorkflow(id: Id) {
    return nothing(core.delete(ApiEndpoints.sopWorkflow(id)));
  },
  listSopInstances() {
    return core.listOf(readSopRun, '/sop/instances');
  },
  /** The run of an incident; null when the reply holds nothing. */
  getSopInstance(incidentKey: string) {
    return core.mapOf(readFetchedSopRun, ApiEndpoints.sopInstance(incidentKey));
  },
  advanceSopInstanceStep(incidentKey: string, body: JsonMap) {
    return nothing(core.post(ApiEndpoints.sopInstanceStep(incidentKey), body));
  },
  listSopReportTemplates() {
    return core.listOf(readSopReportTemplate, '/sop/report-templates');
  },
  createSopReportTemplate(body: { name: string; description: string }) {
    return nothing(core.post('/sop/report-templates', body));
  },
  deleteSopReportTemplate(id: Id) {
    return nothing(core.delete(ApiEndpoints.sopReportTemplate(id)));
  },
  async runSopTrialNode(body: JsonMap) {
    return readSopTrialResult(await core.post('/sop/trial-node', body));
  },
}));
