// Shared set-up of every unit and page test lives in ./harness; this file only wires it in.
import './harness.setup'
