export type DrawerHandleProps = { onOpen: () => void };
