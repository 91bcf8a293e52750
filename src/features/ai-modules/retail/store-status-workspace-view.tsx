// The store status workspace of the retail and bank-branch modules: stores and their display products, floor
// maps, the store's condition, empty-shelf and product-interaction alerts and manual captures. A banking
// organisation sees its transaction offices in three tabs; every other one its stores in seven.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import PersonPinOutlined from '@mui/icons-material/PersonPinOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import { useSay } from '../../../core/l10n/say';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import {
  readStoreCondition,
  type RetailProduct,
  type RetailProductDraft,
  type RetailStore,
  type RetailStoreDraft,
} from '../../../data/models/retail-store-record';
import { loadStoreStatus, type StoreStatusData } from './retail-loads';
import {
  deleteQuestion,
  floorMap,
  productName,
  productSubtitle,
  STORE_PAGE,
  STORE_ROWS,
  storeRowName,
  storeSubtitle,
  storeTabs,
  type StoreId,
} from './retail-records';
import {
  FiguresTab,
  padSx,
  RecordList,
  scrollSx,
  StoreSelectorBar,
  useStoreWorkspace,
  type StoreFigure,
} from './store-frame';
import { ProductDialog, StoreDialog } from './store-dialogs';

/**
 * Data in the shape the tabs expect when nothing has been loaded: the lists are empty arrays and
 * the condition is read from an empty record, so each tab can take a length, map or read a field
 * without a null check.
 */
const EMPTY: StoreStatusData = {
  stores: [],
  storeId: null,
  products: [],
  floorMaps: [],
  status: readStoreCondition({}),
  emptyShelf: [],
  interactions: [],
  captures: [],
};

/**
 * Numbers, because the figure tuples of the status tab carry their colours in that form.
 * DELETE_STYLE at the end of the file is a CSS string instead, since it goes straight into a style
 * prop.
 */
const GREEN = 0xff0f8540;
const BLUE = 0xff3b82f6;
const AMBER = 0xfff5a524;
const RED = 0xffff4d4f;

/**
 * Which dialog is open, held as one value so that the store and the product dialog cannot be open
 * together. Null means neither. Within a kind, a null existing means a new record and a non-null
 * one means that record is being edited.
 */
type Editing =
  | { kind: 'store'; existing: RetailStore | null }
  | { kind: 'product'; existing: RetailProduct | null }
  | null;

/**
 * One change on its way to the server. The kind ties the draft to its type, so testing it in the
 * save action is enough for the compiler to accept the draft for the matching repository method.
 */
type Save =
  | { kind: 'store'; existing: RetailStore | null; draft: RetailStoreDraft }
  | { kind: 'product'; existing: RetailProduct | null; draft: RetailProductDraft };

/**
 * Writes take one route: a button or row sets the editing state or asks for a deletion, the save
 * or remove action calls the repository, and a reload of the workspace brings the new lists. The
 * lists are never patched locally, so what is on screen is what the last load returned.
 */
export function StoreStatusWorkspaceView({ initialTab }: { initialTab?: string }) {
  const say = useSay();
  const session = useWatch(authProvider);
  // Decided from the active organisation's enterprise key. It selects the tab table and the
  // wording of the add-store button; the tab contents below are the same for both kinds of
  // organisation.
  const banking = session.businessConfig.resolveEnterpriseKey(session.access.activeOrgId) === 'banking';
  const table = storeTabs(banking, session.businessConfig.isFlattenAreaEnabled);
  const tabs = useWorkspaceTabs(STORE_PAGE, table, initialTab, 'store_tabs_');
  // The single source for the loaded data, the selected store and reload. The selector bar, the
  // frame, the tabs and the product dialog read from this one object, so a reload reaches them
  // together.
  const ws = useStoreWorkspace(loadStoreStatus, EMPTY);
  const repo = useProvider(vorqRepositoryProvider);
  const { confirm, dialog: confirmDialog } = useConfirm();
  // Holds the record object of the tapped row, not its id, so a reload does not change what an
  // open dialog was given. The dialogs close through their onClose, which sets this back to null.
  const [editing, setEditing] = useState<Editing>(null);

  // a refused write shows nothing: the dialog stays open and nothing reloads
  const save = useAction(async (change: Save) => {
    // Null in two cases: a new record, and an existing record that carries no id. The next check
    // takes the second case out, so further down a null id can only mean "create".
    const id = change.existing?.id ?? null;
    // a record without an id cannot be named on the server: nothing is sent, rather than a copy created
    if (change.existing !== null && id === null) return true;
    // The kind chooses the pair of methods and the id chooses between update and create. For
    // example, a product change with existing null gives id null and ends in createRetailProduct;
    // a store whose id is 7 ends in updateRetailStore(7, draft).
    if (change.kind === 'store') {
      if (id !== null) await repo.updateRetailStore(id, change.draft);
      else await repo.createRetailStore(change.draft);
    } else if (id !== null) await repo.updateRetailProduct(id, change.draft);
    else await repo.createRetailProduct(change.draft);
    // The repository's own result is dropped. The true only marks success, so that callers can
    // tell it from the undefined they check for after a refused write.
    return true;
  });
  // Takes an id that cannot be null, because askDelete has already turned away records without
  // one.
  const remove = useAction(async (kind: 'store' | 'product', id: StoreId) => {
    if (kind === 'store') await repo.deleteRetailStore(id);
    else await repo.deleteRetailProduct(id);
    // askDelete tests this result for truth before it reloads, so a branch that returned nothing
    // would leave the deleted row on screen.
    return true;
  });

  // Deletes in three steps, each depending on the one before: the question, the server call, the
  // reload. The id is read once at the start, so the record named in the question and the one
  // deleted are the same.
  const askDelete = async (kind: 'store' | 'product', record: RetailStore | RetailProduct) => {
    const id = record.id;
    // Without an id the server cannot be told which record is meant, so not even the question is
    // shown.
    if (id === null) return;
    const yes = await confirm({
      title: kind === 'store' ? say('Xóa cửa hàng?') : say('Xóa sản phẩm?'),
      message: deleteQuestion(record.name, say),
      confirmLabel: say('Xóa'),
      destructive: true,
    });
    // Nothing has been sent up to this point, so declining needs no undoing.
    if (!yes) return;
    // A falsy result skips the reload, and the rows stay as they were last loaded.
    if (await remove.run(kind, id)) await ws.reload();
  };

  // the row callbacks keep their identity, so the memoised rows do not redraw on every render
  const askRef = useRef(askDelete);
  // There is no dependency list, so this runs after every commit and the ref holds the askDelete
  // of the latest render, with its current language, confirm and workspace. Without it the delete
  // callbacks, which are created once, would go on calling the first render's version.
  useLayoutEffect(() => {
    askRef.current = askDelete;
  });
  // The empty dependency list is enough here: the callback uses only its argument and setEditing,
  // whose identity React keeps stable.
  const onEditStore = useCallback((store: RetailStore) => setEditing({ kind: 'store', existing: store }), []);
  const onEditProduct = useCallback(
    (product: RetailProduct) => setEditing({ kind: 'product', existing: product }),
    [],
  );
  // Goes through the ref rather than naming askDelete, which is a new function on each render and
  // would otherwise have to be a dependency. The promise is discarded, as a click handler has no
  // use for it.
  const onDeleteStore = useCallback((store: RetailStore) => void askRef.current('store', store), []);
  const onDeleteProduct = useCallback(
    (product: RetailProduct) => void askRef.current('product', product),
    [],
  );

  const data = ws.data;
  // Draws the body for the tab key the frame passes in. It is a plain function made anew on each
  // render, so it closes over the current data, and the keys of its cases have to match those in
  // the table from storeTabs.
  const renderTab = (key: string) => {
    switch (key) {
      // The list finds its scrolling container through a selector that spells out the testId given
      // to PullToRefresh, so the two strings must be changed together. The add button stays
      // available when there are no stores.
      case 'stores':
        return (
          <PullToRefresh onRefresh={ws.reload} testId="stores_refresh">
            <Box sx={padSx}>
              <Button
                fullWidth
                variant="contained"
                startIcon={<AddBusinessOutlined />}
                data-testid="add_store"
                onClick={() => setEditing({ kind: 'store', existing: null })}
              >
                {banking ? say('Thêm Phòng giao dịch') : say('Thêm Cửa hàng')}
              </Button>
              {data.stores.length === 0 ? (
                <VorqEmptyState title={say('Chưa có cửa hàng / chi nhánh')} icon={<InboxOutlined />} />
              ) : (
                <WindowedList
                  count={data.stores.length}
                  estimate={62}
                  scroll='[data-testid="stores_refresh"]'
                  renderRow={(i) => {
                    // The count handed to the list is the length of this same array, so an index
                    // below the count has an element; the exclamation mark only tells the compiler
                    // so.
                    const store = data.stores[i]!;
                    return (
                      <EditableRow
                        testId="store_row"
                        record={store}
                        lead={<StorefrontOutlined />}
                        title={storeRowName(store)}
                        subtitle={storeSubtitle(store)}
                        onEdit={onEditStore}
                        onDelete={onDeleteStore}
                      />
                    );
                  }}
                />
              )}
            </Box>
          </PullToRefresh>
        );
      // Built like the stores tab, with its own testId and scroll selector. Reusing the stores'
      // selector here would point the list at a container that belongs to another tab.
      case 'products':
        return (
          <PullToRefresh onRefresh={ws.reload} testId="products_refresh">
            <Box sx={padSx}>
              <Button
                fullWidth
                variant="contained"
                data-testid="add_product"
                onClick={() => setEditing({ kind: 'product', existing: null })}
              >
                {say('Thêm Sản phẩm trưng bày')}
              </Button>
              {data.products.length === 0 ? (
                <VorqEmptyState title={say('Chưa có sản phẩm nào')} icon={<InboxOutlined />} />
              ) : (
                <WindowedList
                  count={data.products.length}
                  estimate={66}
                  scroll='[data-testid="products_refresh"]'
                  renderRow={(i) => {
                    const product = data.products[i]!;
                    return (
                      <EditableRow
                        testId="product_row"
                        record={product}
                        lead={<ProductPicture src={product.picture} />}
                        title={productName(product, say)}
                        subtitle={productSubtitle(product)}
                        onEdit={onEditProduct}
                        onDelete={onDeleteProduct}
                      />
                    );
                  }}
                />
              )}
            </Box>
          </PullToRefresh>
        );
      // A plain scrolling box, without the pull gesture or the windowing of the two tabs above:
      // every card is rendered at once.
      case 'floor-maps':
        return (
          <Box sx={scrollSx} data-testid="floor_maps">
            <Box sx={padSx}>
              {data.floorMaps.length === 0 ? (
                <VorqEmptyState title={say('Chưa có sơ đồ mặt bằng cửa hàng')} icon={<InboxOutlined />} />
              ) : (
                data.floorMaps.map((record, i) => {
                  // Turns the raw record into the three things the card shows. A null picture
                  // leaves the image out and keeps the name and the zone count.
                  const map = floorMap(record, say);
                  return (
                    <VorqCard key={i} padding={10} testId="floor_map_card">
                      {map.picture !== null && (
                        <VorqAuthenticatedImage src={map.picture} width="100%" height={180} fit="cover" />
                      )}
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
                        <LayersOutlined fontSize="small" />
                        <Box sx={{ flex: 1, fontWeight: 600 }}>{map.name}</Box>
                        <Box data-part="zones" sx={{ fontSize: 12 }}>
                          {`${say('Số vùng: ')}${map.zones}`}
                        </Box>
                      </Box>
                    </VorqCard>
                  );
                })
              )}
            </Box>
          </Box>
        );
      // Each figure is a tuple of test id, label, value, icon and colour. FiguresTab receives them
      // by position, so the order within a tuple matters as much as its contents.
      case 'status': {
        const c = data.status;
        const kpis: StoreFigure[] = [
          ['kpi_condition', say('Trạng thái cửa hàng'), c.condition, <StorefrontOutlined key="i" />, GREEN],
          ['kpi_visitors', say('Lượt khách hiện tại'), c.visitors, <GroupsOutlined key="i" />, BLUE],
          ['kpi_staff', say('Nhân viên trực'), c.staff, <PersonPinOutlined key="i" />, AMBER],
          ['kpi_compliance', say('Điểm tuân thủ'), c.compliance, <VerifiedOutlined key="i" />, RED],
        ];
        return <FiguresTab figures={kpis} onRefresh={ws.reload} testId="status_refresh" />;
      }
      // The alert tabs and the captures share RecordList and differ in their rows and in the
      // reader that interprets them. A reader paired with another tab's rows would look for the
      // wrong fields.
      case 'empty_shelf':
        return (
          <RecordList items={data.emptyShelf} reader={STORE_ROWS.empty_shelf} testId="empty_shelf_list" />
        );
      case 'product_interaction':
        return (
          <RecordList
            items={data.interactions}
            reader={STORE_ROWS.product_interaction}
            testId="product_interaction_list"
          />
        );
      // Serves the captures and also any key without a case of its own, so a tab added to the
      // table shows the captures until it gets a case above.
      default:
        return <RecordList items={data.captures} reader={STORE_ROWS.captures} testId="captures_list" />;
    }
  };

  // The store selector sits outside the frame, so the frame's loading and error states do not
  // replace it. The dialogs are mounted only while open and therefore start with fresh state each
  // time; confirmDialog has to be rendered here for the deletion question to appear.
  return (
    <Box data-testid="store_status_workspace" sx={WORKSPACE_SX}>
      <StoreSelectorBar stores={data.stores} selected={ws.selected} onChanged={ws.choose} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WorkspaceFrame tabs={tabs} load={ws} onRetry={() => void ws.reload()} renderTab={renderTab} />
      </Box>
      {editing?.kind === 'store' && (
        <StoreDialog
          existing={editing.existing}
          busy={save.busy}
          onClose={() => setEditing(null)}
          onSave={async (draft) => {
            const saved = await save.run({ kind: 'store', existing: editing.existing, draft });
            if (saved === undefined) return false;
            // Not awaited, so the dialog gets its answer as soon as the write is through instead
            // of waiting for the lists as well.
            void ws.reload();
            return true;
          }}
        />
      )}
      {editing?.kind === 'product' && (
        <ProductDialog
          existing={editing.existing}
          storeId={ws.selected}
          busy={save.busy}
          onClose={() => setEditing(null)}
          onSave={async (draft) => {
            // The selected store goes to the dialog, not to this call. The save action sends just
            // the id and the draft, so whatever ties a product to its store has to be in the draft
            // already.
            const saved = await save.run({ kind: 'product', existing: editing.existing, draft });
            if (saved === undefined) return false;
            void ws.reload();
            return true;
          }}
        />
      )}
      {confirmDialog}
    </Box>
  );
}

/**
 * A null src is passed on as it is, which leaves the case of a product without a picture to the
 * image component.
 */
function ProductPicture({ src }: { src: string | null }) {
  return <VorqAuthenticatedImage src={src} width={46} height={46} fit="cover" radius={6} zoomable />;
}

/**
 * Serves stores and products alike because it never looks inside the record: the texts arrive
 * ready made, and the record is only handed back to the callbacks. That lets the parent pass one
 * callback for a whole list instead of a closure for each row.
 */
function EditableRowOf<R>({
  testId,
  record,
  lead,
  title,
  subtitle,
  onEdit,
  onDelete,
}: {
  testId: string;
  /**
   * Returned unchanged to onEdit and onDelete, so those receive the same object that came from the
   * loaded list.
   */
  record: R;
  lead: ReactNode;
  title: string;
  subtitle: string;
  onEdit: (record: R) => void;
  onDelete: (record: R) => void;
}) {
  const say = useSay();
  return (
    <VorqCard padding={10} testId={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        {lead}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-part="title" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {title}
          </Box>
          <Box data-part="subtitle" sx={{ fontSize: 12, opacity: 0.75 }}>
            {subtitle}
          </Box>
        </Box>
        <IconButton
          aria-label={say('Sửa')}
          data-testid="row_edit"
          onClick={() => onEdit(record)}
          size="small"
          disableRipple
        >
          <EditOutlined fontSize="small" />
        </IconButton>
        <IconButton
          aria-label={say('Xóa')}
          data-testid="row_delete"
          onClick={() => onDelete(record)}
          size="small"
          disableRipple
          style={DELETE_STYLE}
        >
          <DeleteOutlined fontSize="small" />
        </IconButton>
      </Box>
    </VorqCard>
  );
}

// memo keeps the row's record type
const EditableRow = memo(EditableRowOf) as typeof EditableRowOf;

/**
 * Declared below the component that uses it, which works because the row reads it only when it
 * renders, after the module has finished evaluating. Being one shared object, it gives the button
 * the same style reference on every render.
 */
const DELETE_STYLE = { color: '#FF4D4F' } as const;
