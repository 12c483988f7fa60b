// The device build starts the router as it stands: its bundle is one file of bytecode.
import 'expo-router/entry'
